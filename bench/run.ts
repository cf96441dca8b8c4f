// `npm run bench [name…]`: runs bench/<name>/index.ts for each name given, or every benchmark.
import { spawnSync } from "node:child_process";
import fs from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";

const here = path.dirname(fileURLToPath(import.meta.url));
/**
 * A folder counts as a benchmark only if it holds an index.ts; measure.ts-style helpers and loose
 * files are left out.
 */
const all = fs
  .readdirSync(here, { withFileTypes: true })
  .filter((e) => e.isDirectory() && fs.existsSync(path.join(here, e.name, "index.ts")))
  .map((e) => e.name);
const names = process.argv.slice(2).length ? process.argv.slice(2) : all;
if (names.length === 0) console.log("No benchmarks yet.");

let failed = false;
for (const name of names) {
  if (!all.includes(name)) {
    console.error(`Unknown benchmark "${name}" (have: ${all.join(", ") || "none"})`);
    // An unknown name doesn't stop the others, but the exit code becomes 1.
    failed = true;
    continue;
  }
  console.log(`\n=== bench/${name} ===`);
  // Each benchmark gets its own process and runs to its end before the next starts.
  const r = spawnSync(process.execPath, ["--import", "tsx", path.join(here, name, "index.ts")], { stdio: "inherit" });
  // `status` is null when a signal ended the child, which counts as failed too.
  if (r.status !== 0) failed = true;
}
process.exit(failed ? 1 : 0);
