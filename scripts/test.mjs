// `npm test`: type-check, lint, then the three test layers in order. Every layer runs even when an
// earlier one failed, so one run shows everything; the last line is the totals of all layers.
import { spawnSync } from "node:child_process";
import fs from "node:fs";
import path from "node:path";

const results = "test-results";
fs.mkdirSync(results, { recursive: true });
const bin = (name) => path.join("node_modules", ".bin", name);

let passed = 0;
let failed = 0;
let ok = true;

function step(title, cmd, args) {
  console.log(`\n=== ${title} ===`);
  const r = spawnSync(cmd, args, { stdio: "inherit" });
  return r.status === 0;
}

for (const [title, cmd, args] of [
  ["type-check", bin("tsc"), ["--noEmit", "-p", "."]],
  ["lint", bin("eslint"), [".", "--max-warnings=0"]],
]) {
  if (!step(title, cmd, args)) {
    ok = false;
    failed += 1;
  }
}

for (const layer of ["unit", "integration", "e2e"]) {
  const out = path.join(results, `${layer}.json`);
  fs.rmSync(out, { force: true });
  const success = step(`${layer} tests`, bin("vitest"), [
    "run",
    "--project",
    layer,
    "--passWithNoTests",
    "--reporter=default",
    "--reporter=json",
    `--outputFile.json=${out}`,
  ]);
  if (!success) ok = false;
  if (fs.existsSync(out)) {
    const report = JSON.parse(fs.readFileSync(out, "utf8"));
    passed += report.numPassedTests ?? 0;
    failed += (report.numFailedTests ?? 0) + (success || report.numFailedTests ? 0 : 1);
  } else if (!success) {
    failed += 1;
  }
}

const totals = `${passed} passed, ${failed} failed`;
fs.writeFileSync(path.join(results, "totals.txt"), `${totals}\n`);
console.log(`\n${totals}`);
process.exit(ok ? 0 : 1);
