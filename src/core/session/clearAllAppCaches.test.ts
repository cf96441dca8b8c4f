// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from "vitest";
import { clearAllAppCaches } from "./clearAllAppCaches";

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

/**
 * Provides the two browser features jsdom lacks. The same registration is listed twice, so two
 * unregister calls mean one for each entry in the list.
 */
function stubPlatform() {
  const cacheNames = ["workbox-precache", "images"];
  const caches = { keys: vi.fn(async () => cacheNames), delete: vi.fn(async (_name: string) => true) };
  const registration = { unregister: vi.fn(async () => true) };
  vi.stubGlobal("caches", caches);
  // unstubAllGlobals does not undo a defineProperty, so this value stays on navigator after the
  // test. Being configurable, it can be defined again by the next call.
  Object.defineProperty(navigator, "serviceWorker", { configurable: true, value: { getRegistrations: async () => [registration, registration] } });
  return { caches, registration };
}

describe("clearAllAppCaches", () => {
  it("removes storage, caches and service workers, logging start and end", async () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => undefined);
    const { caches, registration } = stubPlatform();
    localStorage.setItem("irv-auth", "{}");
    localStorage.setItem("notes_share_default", "true");
    sessionStorage.setItem("x", "1");
    await clearAllAppCaches();
    expect([localStorage.length, sessionStorage.length]).toEqual([0, 0]);
    // Only the first argument is compared, since a mock records whatever else it is passed.
    expect(caches.delete.mock.calls.map((c) => c[0])).toEqual(["workbox-precache", "images"]);
    expect(registration.unregister).toHaveBeenCalledTimes(2);
    expect(log.mock.calls.map((c) => c[0])).toEqual(["[IRV] clearAllAppCaches: Starting", "[IRV] clearAllAppCaches: Done"]);
  });

  it("goes on after a failing step and never fails", async () => {
    vi.spyOn(console, "log").mockImplementation(() => undefined);
    const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    const { registration } = stubPlatform();
    // Both storages share Storage.prototype, and the mock throws once. Local storage is cleared
    // first and takes the error, while the session storage clear that follows runs for real, which
    // is why it can be checked as empty below.
    vi.spyOn(Storage.prototype, "clear").mockImplementationOnce(() => {
      throw new DOMException("denied", "SecurityError");
    });
    sessionStorage.setItem("x", "1");
    await expect(clearAllAppCaches()).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledWith("[IRV] clearAllAppCaches: local storage failed", expect.any(DOMException));
    expect(sessionStorage.length).toBe(0);
    expect(registration.unregister).toHaveBeenCalled();
  });
});
