/*
 * Checks the reminder's next time and the timer's delay against fixed wall-clock times, with the
 * process switched to several time zones. Expected dates are built with the same local clock as
 * the code under test, so one table serves every zone. A separate case uses UTC instants to pin
 * down the day the clocks change.
 */
import { describe, expect, test } from "vitest";
import { inProcessZone } from "../../core/time/processZone";
import { nextReminderAt, reminderDelayMs } from "./reminderSchedule";

/**
 * Months count from 1 here; at() subtracts 1 for the Date constructor.
 */
type Wall = [y: number, mo: number, d: number, h: number, mi: number, s?: number, ms?: number];
// Local wall-clock times are built inside the tests, once the zone is in force.
const at = ([y, mo, d, h, mi, s = 0, ms = 0]: Wall) => new Date(y, mo - 1, d, h, mi, s, ms);

// The offset follows getTimezoneOffset, which is positive west of UTC: Auckland in December is
// UTC+13, so -780.
describe.each([
  ["Pacific/Auckland", -780],
  ["America/Sao_Paulo", 180],
  ["UTC", 0],
])("next reminder with the device in %s", (zone, offset) => {
  inProcessZone(zone);

  test.each<[string, Wall, Wall]>([
    ["one second before: today", [2026, 12, 23, 7, 29, 59], [2026, 12, 23, 7, 30]],
    ["at the time exactly: tomorrow", [2026, 12, 23, 7, 30, 0], [2026, 12, 24, 7, 30]],
    ["half a second past: tomorrow", [2026, 12, 23, 7, 30, 0, 500], [2026, 12, 24, 7, 30]],
    ["late evening: tomorrow", [2026, 12, 31, 23, 0], [2027, 1, 1, 7, 30]],
  ])("07:30, %s", (_, now, expected) => {
    expect(nextReminderAt(7, 30, at(now))).toEqual(at(expected));
  });

  test("no time stored means midnight", () => {
    expect(nextReminderAt(0, 0, at([2026, 12, 23, 9, 0]))).toEqual(at([2026, 12, 24, 0, 0]));
  });

  test("the zone is in force", () => {
    expect(at([2026, 12, 23, 7, 30]).getTimezoneOffset()).toBe(offset);
  });
});

describe("across Auckland's daylight-saving change", () => {
  inProcessZone("Pacific/Auckland");

  test("the next day's reminder keeps its wall-clock time when the clocks go back", () => {
    const now = new Date("2026-04-03T19:00:00Z"); // 4 April, 08:00 NZDT
    const next = nextReminderAt(7, 30, now);
    expect(next.toISOString()).toBe("2026-04-04T19:30:00.000Z"); // 5 April, 07:30 NZST
    // From 08:00 to 07:30 is 23.5 hours on the clock, plus the hour that repeats in the night.
    expect(reminderDelayMs(next, now)).toBe(24.5 * 3_600_000);
  });
});

test("the timer waits at least 1 ms", () => {
  const now = new Date("2026-12-23T07:30:00Z");
  expect(reminderDelayMs(now, now)).toBe(1);
  expect(reminderDelayMs(new Date(now.getTime() - 5000), now)).toBe(1);
});
