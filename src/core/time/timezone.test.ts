import { afterEach, describe, expect, test, vi } from "vitest";
import { inProcessZone, TEST_ZONES } from "./processZone";
import {
  deviceTimezone,
  effectiveTimezone,
  storedTimezone,
  storeTimezone,
  TIMEZONE_STORAGE_KEY,
  timezoneDayKey,
} from "./timezone";

function memoryStorage(initial: Record<string, string> = {}) {
  const items = new Map(Object.entries(initial));
  return {
    // Like real Storage, a missing key gives null rather than undefined.
    getItem: (key: string) => items.get(key) ?? null,
    setItem: (key: string, value: string) => void items.set(key, value),
    removeItem: (key: string) => void items.delete(key),
    items,
  };
}

/**
 * Throws on use rather than on access, so it exercises the try blocks in storedTimezone and
 * storeTimezone, not the one in deviceStorage.
 */
const brokenStorage = {
  getItem: () => {
    throw new Error("SecurityError");
  },
  setItem: () => {
    throw new Error("QuotaExceededError");
  },
};

// The stubs replace process-wide objects; left in place they would leak into later tests, such as
// the one that expects no localStorage at all.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe.each(TEST_ZONES)("timezone day keys with the device in %s", (deviceZone) => {
  inProcessZone(deviceZone);

  test.each([
    ["2026-12-23T11:30:00Z", "Pacific/Auckland", "2026-12-24"],
    ["2026-12-23T11:30:00Z", "Pacific/Kiritimati", "2026-12-24"],
    ["2026-12-23T11:30:00Z", "Pacific/Pago_Pago", "2026-12-23"],
    ["2026-12-23T02:30:00Z", "America/Sao_Paulo", "2026-12-22"],
    ["2026-12-23T03:00:00Z", "America/Sao_Paulo", "2026-12-23"],
    ["2026-12-23T23:59:59Z", "UTC", "2026-12-23"],
    // Auckland leaves daylight saving at 03:00 NZDT on 5 April (14:00 UTC the day before).
    ["2026-04-04T10:59:59Z", "Pacific/Auckland", "2026-04-04"],
    ["2026-04-04T11:00:00Z", "Pacific/Auckland", "2026-04-05"],
    ["2026-04-05T11:59:59Z", "Pacific/Auckland", "2026-04-05"],
    ["2026-04-05T12:00:00Z", "Pacific/Auckland", "2026-04-06"],
    // New York springs forward on 8 March: midnight is 05:00 UTC before, 04:00 UTC after.
    ["2026-03-08T04:59:59Z", "America/New_York", "2026-03-07"],
    ["2026-03-09T03:59:59Z", "America/New_York", "2026-03-08"],
    ["2026-03-09T04:00:00Z", "America/New_York", "2026-03-09"],
  ])("%s in %s is %s", (instant, zone, expected) => {
    // The expected date must hold under every device zone. São Paulo is at UTC-3, so 02:30 UTC is
    // 23:30 on the 22nd there and 03:00 UTC is midnight on the 23rd.
    expect(timezoneDayKey(zone, new Date(instant))).toBe(expected);
  });

  test("the device zone is what the platform reports", () => {
    expect(deviceTimezone()).toBe(deviceZone);
  });
});

// Intl.DateTimeFormat throws for this name; dateFormatIn catches that and caches the UTC format
// under the unknown name.
test("an unknown zone counts its days in UTC instead of failing", () => {
  expect(timezoneDayKey("Mars/Olympus_Mons", new Date("2026-12-23T23:30:00Z"))).toBe("2026-12-23");
});

test("missing date parts stand in as 1970-01-01", () => {
  // The spy sits on the prototype, so it also reaches formats that timezone.ts has already cached.
  vi.spyOn(Intl.DateTimeFormat.prototype, "formatToParts").mockReturnValue([]);
  expect(timezoneDayKey("Europe/Paris", new Date("2026-12-23T12:00:00Z"))).toBe("1970-01-01");
});

describe("effective time zone", () => {
  // Pins the device zone, so the last fallback has a known result.
  inProcessZone("America/Sao_Paulo");

  test.each([
    ["the stored choice wins", { [TIMEZONE_STORAGE_KEY]: "Asia/Kolkata" }, "Europe/Paris", "Asia/Kolkata"],
    ["then the profile's zone", {}, "Europe/Paris", "Europe/Paris"],
    ["then the device's zone", {}, null, "America/Sao_Paulo"],
    ["an empty stored value counts as none", { [TIMEZONE_STORAGE_KEY]: "" }, "Europe/Paris", "Europe/Paris"],
    ["an empty profile zone counts as none", {}, "", "America/Sao_Paulo"],
  ])("%s", (_, stored, profileZone, expected) => {
    // The stub works after the import because timezone.ts looks up localStorage on each call, not
    // at load time.
    vi.stubGlobal("localStorage", memoryStorage(stored));
    expect(effectiveTimezone(profileZone)).toBe(expected);
  });

  test("a failing storage read counts as none", () => {
    vi.stubGlobal("localStorage", brokenStorage);
    expect(storedTimezone()).toBeUndefined();
    expect(effectiveTimezone("Asia/Tokyo")).toBe("Asia/Tokyo");
  });

  test("without device storage (plain Node) the profile and device decide", () => {
    // Guards the premise: if the runtime had its own localStorage, the missing-storage path would
    // go untested.
    expect(typeof localStorage).toBe("undefined");
    expect(effectiveTimezone(undefined)).toBe("America/Sao_Paulo");
  });

  test("storing keeps the zone as plain text; a failing write is ignored", () => {
    const storage = memoryStorage();
    vi.stubGlobal("localStorage", storage);
    storeTimezone("Asia/Kolkata");
    expect(storage.items.get(TIMEZONE_STORAGE_KEY)).toBe("Asia/Kolkata");
    vi.stubGlobal("localStorage", brokenStorage);
    expect(() => storeTimezone("Asia/Tokyo")).not.toThrow();
  });

  test("a platform that reports no zone gives UTC", () => {
    // The argument is evaluated once the spy is installed but before it has a return value, so the
    // inner resolvedOptions call still reaches the real method.
    vi.spyOn(Intl.DateTimeFormat.prototype, "resolvedOptions").mockReturnValue({
      ...new Intl.DateTimeFormat().resolvedOptions(),
      timeZone: "",
    });
    expect(deviceTimezone()).toBe("UTC");
  });
});
