import { randomBytes } from "node:crypto";
import fs from "node:fs";
import path from "node:path";

export type Secrets = { jwtSecret: string; anonKey: string };

const FILE = "secrets.json";

const generators: Record<keyof Secrets, () => string> = {
  jwtSecret: () => randomBytes(48).toString("base64url"),
  anonKey: () => `irv_anon_${randomBytes(24).toString("base64url")}`,
};

/**
 * A secret not given as a setting is generated once and kept in the data folder, readable by the
 * owner only, so tokens and the client's key survive restarts.
 */
export function loadOrCreateSecrets(dataDir: string, given: Partial<Secrets>): Secrets {
  fs.mkdirSync(dataDir, { recursive: true, mode: 0o700 });
  const file = path.join(dataDir, FILE);
  const stored: Partial<Secrets> = fs.existsSync(file) ? (JSON.parse(fs.readFileSync(file, "utf8")) as Partial<Secrets>) : {};
  if (fs.existsSync(file)) fs.chmodSync(file, 0o600);

  const keys = Object.keys(generators) as (keyof Secrets)[];
  const toStore = { ...stored };
  for (const key of keys) {
    if (!given[key] && !toStore[key]) toStore[key] = generators[key]();
  }
  if (keys.some((k) => toStore[k] !== stored[k])) {
    const tmp = `${file}.${process.pid}.tmp`;
    fs.writeFileSync(tmp, JSON.stringify(toStore, null, 2), { mode: 0o600 });
    fs.renameSync(tmp, file);
  }
  return {
    jwtSecret: given.jwtSecret ?? (toStore.jwtSecret as string),
    anonKey: given.anonKey ?? (toStore.anonKey as string),
  };
}
