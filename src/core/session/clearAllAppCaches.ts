import { unregisterServiceWorkers } from "./serviceWorkers";

const TAG = "[IRV] clearAllAppCaches:";

async function step(name: string, run: () => unknown): Promise<void> {
  try {
    await run();
  } catch (err) {
    console.warn(`${TAG} ${name} failed`, err);
  }
}

async function deleteCacheStorage(): Promise<void> {
  if (typeof caches === "undefined") return;
  const names = await caches.keys();
  await Promise.all(names.map((name) => caches.delete(name)));
}

/**
 * Wipes everything the app keeps on the device: local and session storage (the session, preferences,
 * the setup payload), cache storage and service workers. Each step fails on its own; this never fails.
 */
export async function clearAllAppCaches(): Promise<void> {
  try {
    console.log(`${TAG} Starting`);
    await step("local storage", () => globalThis.localStorage?.clear());
    await step("session storage", () => globalThis.sessionStorage?.clear());
    await step("cache storage", deleteCacheStorage);
    await step("service workers", unregisterServiceWorkers);
    console.log(`${TAG} Done`);
  } catch (err) {
    console.warn(`${TAG} top-level`, err);
  }
}
