/*
 * Checks the offset, label and order of time zones at fixed instants, so results don't depend on
 * the day the tests run. Offsets are computed under several device zones, since the device's own
 * zone must not affect them. The list is tested both with the fallback names and with the
 * platform's names.
 */
import { afterEach, describe, expect, test, vi } from "vitest";
import { inProcessZone, TEST_ZONES } from "../../core/time/processZone";
import { FALLBACK_TIMEZONES, formatUtcOffset, listTimezones, timezoneOffsetMinutes } from "./timezones";

/**
 * One instant on each side of the daylight-saving changes: New York is at -300 minutes in January
 * and -240 in July, while Auckland goes from 780 to 720.
 */
const january = new Date("2026-01-15T12:00:00Z");
const july = new Date("2026-07-15T12:00:00Z");

afterEach(() => vi.restoreAllMocks());

describe.each(TEST_ZONES)("offsets with the device in %s", (deviceZone) => {
  inProcessZone(deviceZone);

  // Zones off the full hour check that the sign covers the minutes too: St John's is -(3 * 60 +
  // 30) = -210, not -150.
  test.each([
    ["UTC", january, 0, "UTC+00:00"],
    ["Asia/Kolkata", january, 330, "UTC+05:30"],
    ["Asia/Kathmandu", january, 345, "UTC+05:45"],
    ["America/Sao_Paulo", january, -180, "UTC-03:00"],
    ["America/St_Johns", january, -210, "UTC-03:30"],
    ["America/New_York", january, -300, "UTC-05:00"],
    ["America/New_York", july, -240, "UTC-04:00"],
    ["Pacific/Auckland", january, 780, "UTC+13:00"],
    ["Pacific/Auckland", july, 720, "UTC+12:00"],
    ["Pacific/Chatham", january, 825, "UTC+13:45"],
    ["Pacific/Kiritimati", july, 840, "UTC+14:00"],
    ["Pacific/Pago_Pago", july, -660, "UTC-11:00"],
  ])("%s at %s: %i minutes, %s", (zone, instant, minutes, label) => {
    expect(timezoneOffsetMinutes(zone, instant)).toBe(minutes);
    expect(formatUtcOffset(zone, instant)).toBe(label);
  });
});

// Intl throws for an unknown zone in both ways of reading the offset, so the inner catch supplies
// the 0.
test("an unknown zone has offset 0", () => {
  expect(timezoneOffsetMinutes("Mars/Olympus_Mons", january)).toBe(0);
  expect(formatUtcOffset("Mars/Olympus_Mons", january)).toBe("UTC+00:00");
});

test("a zone name without a numeric offset is read from the zone's wall clock", () => {
  // Kept before the spy is installed, because the replacement still needs the real method.
  const real = Intl.DateTimeFormat.prototype.formatToParts;
  vi.spyOn(Intl.DateTimeFormat.prototype, "formatToParts").mockImplementation(function (this: Intl.DateTimeFormat, date) {
    const parts = real.call(this, date);
    // "IST" has no signed number and no UTC or GMT, so the name gives no offset. The wall clock
    // then reads 17:30 against 12:00 UTC, which is 330 minutes.
    return parts.map((p) => (p.type === "timeZoneName" ? { ...p, value: "IST" } : p));
  });
  expect(timezoneOffsetMinutes("Asia/Kolkata", january)).toBe(330);
});

describe("the zone list", () => {
  test("without a platform list, the 26 fallback zones, by offset then name", () => {
    // The empty array must be passed explicitly; leaving it out would use the platform's own list.
    const list = listTimezones(january, []);
    expect(list).toHaveLength(26);
    expect(new Set(list.map((e) => e.zone))).toEqual(new Set(FALLBACK_TIMEZONES));
    // Chicago and Mexico City are both at -360 in January, so their names decide the order.
    expect(list.slice(0, 7).map((e) => e.zone)).toEqual([
      "America/Los_Angeles",
      "America/Denver",
      "America/Chicago",
      "America/Mexico_City",
      "America/New_York",
      "America/Sao_Paulo",
      "Atlantic/Azores",
    ]);
    expect(list.filter((e) => e.offsetMinutes === 0).map((e) => e.zone)).toEqual([
      "Atlantic/Madeira",
      "Europe/Lisbon",
      "Europe/London",
      "UTC",
    ]);
    expect(list.filter((e) => e.offsetMinutes === 60).map((e) => e.zone)).toEqual([
      "Europe/Amsterdam",
      "Europe/Berlin",
      "Europe/Madrid",
      "Europe/Paris",
      "Europe/Rome",
      "Europe/Warsaw",
      "Europe/Zurich",
    ]);
    // January is summer time in Sydney, hence 660 rather than 600 minutes.
    expect(list.at(-1)).toEqual({ zone: "Australia/Sydney", offsetMinutes: 660, label: "UTC+11:00 — Australia/Sydney" });
    expect(list.find((e) => e.zone === "Asia/Kolkata")?.label).toBe("UTC+05:30 — Asia/Kolkata");
  });

  test("the platform's own list is used when it has one", () => {
    const list = listTimezones(july);
    expect(list.length).toBe(Intl.supportedValuesOf("timeZone").length);
    const offsets = list.map((e) => e.offsetMinutes);
    // Sorts a copy, because sort works in place and would otherwise reorder the array being
    // checked.
    expect(offsets).toEqual([...offsets].sort((a, b) => a - b));
  });
});
