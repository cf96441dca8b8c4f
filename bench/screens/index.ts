// `npm run bench screens`: how fast each screen shows the demo user's content, and how many
// backend calls it costs. Its own server on a fresh data folder, the demo user from the seed,
// Chromium at phone size; one line per screen, the median of a few openings each.
import { randomBytes } from "node:crypto";
import fs from "node:fs";
import path from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import type { Browser, BrowserContextOptions } from "playwright-core";
import { findChromium, launchChromium, phoneContext } from "../../e2e/harness/chromium";
import { seedDemoUser } from "../../scripts/seed/seedDemoUser";
import { summaryLine } from "../../scripts/seed/summary";
import { ensureClientBuild } from "../../server/build";
import { startTestServer } from "../../server/testing/testServer";
import { entryPath, type ScreenEntry } from "./entry";
import { median, openScreen } from "./measure";

const RUNS = 3;
const here = path.dirname(fileURLToPath(import.meta.url));
const root = path.resolve(here, "../..");

/** Every file of entries/, in file-name order. */
async function loadEntries(): Promise<ScreenEntry[]> {
  const dir = path.join(here, "entries");
  const files = fs.readdirSync(dir).filter((f) => f.endsWith(".ts")).sort();
  return Promise.all(
    files.map(async (file) => {
      const entry = ((await import(pathToFileURL(path.join(dir, file)).href)) as { default?: ScreenEntry }).default;
      if (!entry?.name || !entry.path || typeof entry.ready !== "function") throw new Error(`bench/screens/entries/${file} exports no screen (see entry.ts)`);
      return entry;
    }),
  );
}

/** Signs in through the login screen, as a person would, and keeps the stored session. */
async function signIn(browser: Browser, baseURL: string, email: string, password: string): Promise<BrowserContextOptions["storageState"]> {
  const context = await phoneContext(browser, baseURL);
  try {
    const page = await context.newPage();
    await page.goto("/auth/login?returnTo=%2Fdashboard");
    await page.getByLabel("Email").fill(email);
    await page.getByLabel("Password").fill(password);
    await page.getByRole("button", { name: "Sign in" }).click();
    await page.waitForURL("**/dashboard");
    await page.waitForFunction(() => localStorage.getItem("irv-auth") !== null);
    return await context.storageState();
  } finally {
    await context.close();
  }
}

const chromiumPath = findChromium();
if (!chromiumPath) {
  console.error("bench screens: no Chromium found (set CHROME_PATH or put chromium on PATH)");
  process.exit(1);
}

await ensureClientBuild(root, path.join(root, "dist"));
const entries = await loadEntries();
const server = await startTestServer();
let browser: Browser | undefined;
try {
  const email = "demo@example.com";
  const password = randomBytes(12).toString("base64url");
  const seeded = await seedDemoUser({ url: server.url, anonKey: server.anonKey, email, password });
  console.log(summaryLine(seeded));
  browser = await launchChromium(chromiumPath);
  const session = await signIn(browser, server.url, email, password);

  console.log(`\n${"screen".padEnd(16)} ${"path".padEnd(14)} ${"first content".padStart(13)}  backend calls   (median of ${RUNS}, 390×844)`);
  for (const entry of entries) {
    const path = entryPath(entry, seeded);
    const runs = [];
    for (let i = 0; i < RUNS; i++) runs.push(await openScreen(browser, server.url, { ...entry, path }, session));
    const ms = median(runs.map((r) => r.ms));
    const calls = median(runs.map((r) => r.calls));
    console.log(`${entry.name.padEnd(16)} ${(path.length > 14 ? `${path.slice(0, 13)}…` : path).padEnd(14)} ${`${Math.round(ms)} ms`.padStart(13)}  ${String(calls).padStart(13)}   ${entry.signedIn ? "signed in" : "signed out"}`);
  }
} finally {
  await browser?.close();
  await server.stop();
}
