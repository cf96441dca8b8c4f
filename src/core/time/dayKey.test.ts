/*
 * Checks the day-key helpers against fixed dates, running most cases once per test zone because
 * dayKey and localMidnight read the device's clock. The isDayKey table stands outside that loop,
 * since its check works on the text and UTC arithmetic alone.
 */
import { describe, expect, test } from "vitest";
import { addDays, dayKey, daysBetween, isDayKey, localMidnight } from "./dayKey";
import { inProcessZone, TEST_ZONES } from "./processZone";

describe.each(TEST_ZONES)("day keys with the device in %s", (zone) => {
  inProcessZone(zone);

  test("a day key is the device's local calendar date", () => {
    // 11:30 UTC: already the 24th in Auckland (+13), still the 23rd everywhere west of it.
    const instant = new Date("2026-12-23T11:30:00Z");
    expect(dayKey(instant)).toBe(zone === "Pacific/Auckland" ? "2026-12-24" : "2026-12-23");
    expect(dayKey(new Date(2026, 0, 1, 0, 0, 0))).toBe("2026-01-01");
    expect(dayKey(new Date(2026, 0, 1, 23, 59, 59))).toBe("2026-01-01");
  });

  test.each([
    ["2026-04-04", 1, "2026-04-05"], // Auckland's clocks go back that night
    ["2026-09-26", 2, "2026-09-28"], // Auckland's clocks go forward
    ["2026-03-07", 1, "2026-03-08"], // New York's clocks go forward
    ["2026-11-01", -1, "2026-10-31"], // New York's clocks go back
    ["2024-02-28", 1, "2024-02-29"],
    ["2026-12-31", 1, "2027-01-01"],
    ["2026-03-01", -1, "2026-02-28"],
    ["2026-12-23", -364, "2025-12-24"],
    ["2026-12-23", 0, "2026-12-23"],
  ])("addDays(%s, %i) is %s", (key, days, expected) => {
    expect(addDays(key, days)).toBe(expected);
    // Checks the inverse too: daysBetween must give back the number of days added, sign included.
    expect(daysBetween(key, expected)).toBe(days);
  });

  test("every midnight across a daylight-saving change starts a new day key", () => {
    const start = "2026-03-01";
    // 300 days from 1 March reach 25 December 2026, which takes in both clock changes of Auckland
    // and New York.
    for (let i = 0; i < 300; i++) {
      const key = addDays(start, i);
      const midnight = localMidnight(key);
      expect(dayKey(midnight)).toBe(key);
      // One millisecond earlier must fall on the previous date, so localMidnight is the very first
      // instant of its day.
      expect(dayKey(new Date(midnight.getTime() - 1))).toBe(addDays(key, -1));
    }
  });
});

// 2026-02-29 has the right shape, but addDays(value, 0) turns it into 2026-03-01, so the
// comparison fails.
test.each([
  ["2026-12-23", true],
  ["2024-02-29", true],
  ["2026-02-29", false],
  ["2026-13-01", false],
  ["2026-1-01", false],
  ["NaN-NaN-NaN", false],
  ["", false],
  [null, false],
])("isDayKey(%j) is %s", (value, expected) => {
  expect(isDayKey(value)).toBe(expected);
});
