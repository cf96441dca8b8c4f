import fs from "node:fs";
import path from "node:path";
import { log } from "./log";

// What the client build is made from; a newer file here means the build is stale.
const SOURCES = ["index.html", "src", "public", "vite.config.ts", "package.json", "server/compressAssets.ts", "server/http/encodings.ts"];

function newestMtime(p: string): number {
  if (!fs.existsSync(p)) return 0;
  const stat = fs.statSync(p);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const entry of fs.readdirSync(p)) newest = Math.max(newest, newestMtime(path.join(p, entry)));
  return newest;
}

export function clientBuildIsFresh(projectRoot: string, outDir: string): boolean {
  const built = path.join(outDir, "index.html");
  if (!fs.existsSync(built)) return false;
  const builtAt = fs.statSync(built).mtimeMs;
  return SOURCES.every((s) => newestMtime(path.join(projectRoot, s)) <= builtAt);
}

/** Builds the client with Vite when the build is missing or older than its sources. */
export async function ensureClientBuild(projectRoot: string, outDir: string): Promise<void> {
  if (clientBuildIsFresh(projectRoot, outDir)) return;
  log.info("Building the client…");
  const started = Date.now();
  const { build } = await import("vite");
  // Always the production build: a test runner's NODE_ENV=test would otherwise give React's
  // development build, which then counts as fresh for `npm start`.
  const nodeEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = "production";
  try {
    await build({ root: projectRoot, configFile: path.join(projectRoot, "vite.config.ts"), mode: "production", logLevel: "warn", build: { outDir } });
  } finally {
    process.env.NODE_ENV = nodeEnv;
  }
  log.info(`Client built in ${((Date.now() - started) / 1000).toFixed(1)} s`);
}
