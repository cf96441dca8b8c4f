/*
 * Gives browser tests a describe block with one server and one Chromium, started before its tests
 * and stopped after them. Chromium is looked for on import, so a missing one is reported before
 * any block is registered. Test bodies receive a function instead of the environment, which exists
 * only once beforeAll has run.
 */
import type { Browser, BrowserContext, Page } from "playwright-core";
import { afterAll, beforeAll, describe } from "vitest";
import { startTestServer, type TestServer, type TestServerOptions } from "../../server/testing/testServer";
import { findChromium, launchChromium, phoneContext } from "./chromium";

const chromiumPath = findChromium();
if (!chromiumPath) {
  const msg = "No Chromium found (set CHROME_PATH or put chromium on PATH).";
  if (process.env.CI === "true") throw new Error(`${msg} Browser tests cannot run under CI=true.`);
  console.warn(`\n${"!".repeat(72)}\n!! SKIPPING BROWSER TESTS: ${msg}\n${"!".repeat(72)}\n`);
}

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
    // Collects what newPage opens, so that tests need not close their own pages.
    const contexts: BrowserContext[] = [];
    beforeAll(async () => {
      const server = await startTestServer(opts);
      const browser = await launchChromium(chromiumPath as string);
      env = {
        server,
        browser,
        newPage: async () => {
          const context = await phoneContext(browser, server.url);
          contexts.push(context);
          return context.newPage();
        },
      };
    });
    afterAll(async () => {
      // A context that fails to close is ignored, so the browser and the server still get stopped.
      for (const c of contexts) await c.close().catch(() => undefined);
      await env?.browser.close();
      await env?.server.stop();
    });
    // Call env() inside a test; while the block is being registered it throws.
    body(() => {
      if (!env) throw new Error("browser environment not ready");
      return env;
    });
  });
}
