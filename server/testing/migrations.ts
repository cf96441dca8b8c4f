import fs from "node:fs";
import path from "node:path";
import { MIGRATIONS_DIR } from "../db/migrate";
import { makeTempDataDir } from "./testServer";

/** A folder with the migrations up to and including number `last`, to build a database as it was. */
export function migrationsUpTo(last: string): string {
  const dir = makeTempDataDir();
  for (const f of fs.readdirSync(MIGRATIONS_DIR).filter((name) => name.endsWith(".sql") && name.slice(0, 3) <= last)) {
    fs.copyFileSync(path.join(MIGRATIONS_DIR, f), path.join(dir, f));
  }
  return dir;
}
