// `npm run bench bundle`: gzip size of every chunk of a fresh client build, and of what the first
// route loads (target: at most 130 KiB of JavaScript). Builds into a temporary folder; dist/ stays.
// Not counted: what comes later, the toast code (first notice, or idle time after the first
// screen), the other tabs' code (idle time) and the catalogs of other languages (when chosen).
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { gzipSync } from "node:zlib";
import { build } from "vite";

type ManifestChunk = { file: string; imports?: string[]; dynamicImports?: string[]; css?: string[]; isEntry?: boolean };
type Manifest = Record<string, ManifestChunk>;

const TARGET_KB = 130;
const ENTRY = "index.html";
/** Lazy modules a route shows, by route. */
const ROUTES: Record<string, string[]> = {
  "/ (→ /onboarding/reality)": ["src/onboarding/IntroSlidesScreen.tsx"],
  "/auth/login": ["src/onboarding/LoginScreen.tsx"],
  "/dashboard": ["src/app/TabLayout.tsx", "src/dashboard/DashboardScreen.tsx"],
};

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "../..");
const outDir = fs.mkdtempSync(path.join(os.tmpdir(), "irv-bundle-"));

try {
  await build({ root, configFile: path.join(root, "vite.config.ts"), logLevel: "warn", build: { outDir, manifest: true } });
  const manifest = JSON.parse(fs.readFileSync(path.join(outDir, ".vite/manifest.json"), "utf8")) as Manifest;
  const sizes = new Map<string, { raw: number; gzip: number }>();
  const sizeOf = (file: string) => {
    let s = sizes.get(file);
    if (!s) {
      const bytes = fs.readFileSync(path.join(outDir, file));
      s = { raw: bytes.length, gzip: gzipSync(bytes).length };
      sizes.set(file, s);
    }
    return s;
  };
  const kb = (n: number) => (n / 1024).toFixed(1).padStart(7);

  /** The chunk of a module and every chunk it imports statically. */
  const closure = (keys: string[], into = new Set<string>()) => {
    for (const key of keys) {
      const chunk = manifest[key];
      if (!chunk) throw new Error(`${key} is not a chunk of the build (renamed? update bench/bundle)`);
      if (into.has(chunk.file)) continue;
      into.add(chunk.file);
      closure(chunk.imports ?? [], into);
    }
    return into;
  };
  const jsGzip = (files: Set<string>) => [...files].filter((f) => f.endsWith(".js")).reduce((sum, f) => sum + sizeOf(f).gzip, 0);

  console.log("Chunks (KiB):\n   gzip     raw  file");
  const files = Object.values(manifest).flatMap((c) => [c.file, ...(c.css ?? [])]).filter((f) => /\.(js|css)$/.test(f));
  for (const file of [...new Set(files)].sort((a, b) => sizeOf(b).gzip - sizeOf(a).gzip)) {
    const s = sizeOf(file);
    console.log(`${kb(s.gzip)} ${kb(s.raw)}  ${file}`);
  }

  const entry = closure([ENTRY]);
  const entryKb = jsGzip(entry) / 1024;
  console.log(`\nStart-up JavaScript (entry and its static imports): ${entryKb.toFixed(1)} KiB gzip`);
  console.log("\nJavaScript a route loads (start-up and its screens), KiB gzip:");
  let worst = 0;
  for (const [route, modules] of Object.entries(ROUTES)) {
    const total = jsGzip(closure(modules, new Set(entry))) / 1024;
    worst = Math.max(worst, total);
    console.log(`${total.toFixed(1).padStart(7)}  ${route}`);
  }
  const first = jsGzip(closure(Object.values(ROUTES)[0] ?? [], new Set(entry))) / 1024;
  console.log(`\nFirst route: ${first.toFixed(1)} KiB gzip (target ≤ ${TARGET_KB} KiB) — ${first <= TARGET_KB ? "within" : "OVER"} target`);
} finally {
  fs.rmSync(outDir, { recursive: true, force: true });
}
