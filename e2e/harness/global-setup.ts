import path from "node:path";
import { fileURLToPath } from "node:url";
import { ensureClientBuild } from "../../server/build";

// Browser tests run against the real build, made once before the first test.
export default async function setup() {
  const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "../..");
  await ensureClientBuild(root, path.join(root, "dist"));
}
