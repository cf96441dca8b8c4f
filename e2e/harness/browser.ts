import fs from "node:fs";
import path from "node:path";
import { chromium, type Browser, type BrowserContext, type Page } from "playwright-core";
import { afterAll, beforeAll, describe } from "vitest";
import { startTestServer, type TestServer, type TestServerOptions } from "../../server/testing/testServer";

const CANDIDATES = ["chromium", "chromium-browser", "google-chrome", "google-chrome-stable"];

/** Chromium from CHROME_PATH, else the first of the usual names on PATH. */
export function findChromium(): string | undefined {
  if (process.env.CHROME_PATH) return fs.existsSync(process.env.CHROME_PATH) ? process.env.CHROME_PATH : undefined;
  for (const dir of (process.env.PATH ?? "").split(path.delimiter)) {
    for (const name of CANDIDATES) {
      const file = path.join(dir, name);
      if (fs.existsSync(file)) return file;
    }
  }
  return undefined;
}

const chromiumPath = findChromium();
if (!chromiumPath) {
  const msg = "No Chromium found (set CHROME_PATH or put chromium on PATH).";
  if (process.env.CI === "true") throw new Error(`${msg} Browser tests cannot run under CI=true.`);
  console.warn(`\n${"!".repeat(72)}\n!! SKIPPING BROWSER TESTS: ${msg}\n${"!".repeat(72)}\n`);
}

export const PHONE = { width: 390, height: 844 };

export type BrowserEnv = {
  server: TestServer;
  browser: Browser;
  /** A fresh context (own storage) and page at phone size. */
  newPage: () => Promise<Page>;
};

/**
 * A describe block with a running server and Chromium. Skipped loudly when there is no Chromium
 * (and failing instead under CI=true, see above).
 */
export function describeInBrowser(name: string, body: (env: () => BrowserEnv) => void, opts: TestServerOptions = {}) {
  const run = chromiumPath ? describe : describe.skip;
  run(name, () => {
    let env: BrowserEnv | undefined;
    const contexts: BrowserContext[] = [];
    beforeAll(async () => {
      const server = await startTestServer(opts);
      const browser = await chromium.launch({
        executablePath: chromiumPath,
        headless: true,
        args: ["--disable-gpu", "--disable-quic", "--no-first-run", "--disable-background-networking", "--disable-component-update", "--disable-sync"],
      });
      env = {
        server,
        browser,
        newPage: async () => {
          const context = await browser.newContext({ viewport: PHONE, deviceScaleFactor: 1, isMobile: true, hasTouch: true, baseURL: server.url });
          contexts.push(context);
          return context.newPage();
        },
      };
    });
    afterAll(async () => {
      for (const c of contexts) await c.close().catch(() => undefined);
      await env?.browser.close();
      await env?.server.stop();
    });
    body(() => {
      if (!env) throw new Error("browser environment not ready");
      return env;
    });
  });
}
