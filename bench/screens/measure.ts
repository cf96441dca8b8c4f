import type { Browser, BrowserContextOptions, Locator, Page } from "playwright-core";
import { phoneContext } from "../../e2e/harness/chromium";
import type { ScreenEntry } from "./entry";

export type Opening = { ms: number; calls: number };

const BACKEND = /^\/(rest|auth|functions|realtime)\/v1\//;
// Calls a screen starts right after its content shows still count; quiet this long means done.
const QUIET_MS = 500;
const SETTLE_LIMIT_MS = 5000;
const READY_LIMIT_MS = 30_000;

/** Counts the page's backend calls (requests and sockets) and when the last one started. */
function watchCalls(page: Page) {
  const seen = { calls: 0, last: Date.now() };
  const note = (url: string) => {
    if (!BACKEND.test(new URL(url).pathname)) return;
    seen.calls += 1;
    seen.last = Date.now();
  };
  page.on("request", (r) => note(r.url()));
  page.on("websocket", (ws) => note(ws.url()));
  return seen;
}

/**
 * The page's clock when the locator first shows. Polled by hand: a locator's own wait backs off to
 * half a second between checks, far coarser than what is measured here.
 */
async function shownAt(page: Page, locator: Locator): Promise<number> {
  const limit = Date.now() + READY_LIMIT_MS;
  while (!(await locator.isVisible().catch(() => false))) {
    if (Date.now() > limit) throw new Error(`not ready within ${READY_LIMIT_MS / 1000} s: ${locator}`);
  }
  // The page's clock starts with its navigation.
  return page.evaluate(() => performance.now());
}

async function settle(seen: { last: number }): Promise<void> {
  const limit = Date.now() + SETTLE_LIMIT_MS;
  while (Date.now() < limit && Date.now() - seen.last < QUIET_MS) await new Promise((r) => setTimeout(r, 50));
}

/**
 * One opening in a fresh context (no cache, the stored session when signed in): milliseconds from
 * the start of the navigation until the ready locator is visible, and the backend calls made.
 */
export async function openScreen(browser: Browser, baseURL: string, entry: ScreenEntry & { path: string }, signedIn: BrowserContextOptions["storageState"]): Promise<Opening> {
  const context = await phoneContext(browser, baseURL, entry.signedIn ? { storageState: signedIn } : {});
  try {
    const page = await context.newPage();
    const seen = watchCalls(page);
    await page.goto(entry.path, { waitUntil: "commit" });
    const ms = await shownAt(page, entry.ready(page).first());
    await settle(seen);
    return { ms, calls: seen.calls };
  } finally {
    await context.close();
  }
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? (sorted[mid] as number) : ((sorted[mid - 1] as number) + (sorted[mid] as number)) / 2;
}
