/*
 * Checks the sums that defenseTotals makes over a list of habits, with a fixed `now` so that clean
 * time and month length stay the same on every run.
 */
import { expect, test } from "vitest";
import type { BadHabitRecord } from "./badHabitRecord";
import { DAY_MS } from "./cleanTime";
import { defenseTotals } from "./defenseTotals";

// Local noon, 31-day month.
const now = new Date(2026, 11, 23, 12);
/**
 * A null `days` leaves the record without a creation time; any other value, fractions included,
 * sets it that many 24-hour days before `now`.
 */
const habit = (days: number | null, cost: number | string | null, minutes: number | null): BadHabitRecord => ({
  id: `h${days}`,
  name: "x",
  created_at: days === null ? null : new Date(now.getTime() - days * DAY_MS).toISOString(),
  daily_cost_estimate: cost,
  daily_time_estimate_minutes: minutes,
});

test("one habit of 5 and 30 minutes a day projects 155 and 930 minutes in a 31-day month", () => {
  expect(defenseTotals([habit(2, 5, 30)], now)).toEqual({
    moneySaved: 10,
    minutesSaved: 60,
    longestRunDays: 2,
    projectedMoney: 155,
    projectedMinutes: 930,
  });
});

test("sums across habits; missing values and a missing anchor count 0", () => {
  const totals = defenseTotals([habit(10, "2.50", 45), habit(3.5, null, null), habit(null, 4, 10)], now);
  expect(totals).toMatchObject({ moneySaved: 25, minutesSaved: 450, longestRunDays: 10 });
  // The habit without an anchor saves nothing yet, but its estimates still count here: 2.50 + 4 =
  // 6.5 a day, and 45 + 10 = 55 minutes.
  expect(totals.projectedMoney).toBeCloseTo(6.5 * 31, 6);
  expect(totals.projectedMinutes).toBe(55 * 31);
});

// The record is created in December, after this `now`, so only the projection is checked, which
// does not depend on clean time.
test("February has 28 days", () => {
  expect(defenseTotals([habit(1, 1, 1)], new Date(2026, 1, 10)).projectedMoney).toBe(28);
});

test("no habits, no totals", () => {
  expect(defenseTotals([], now)).toEqual({ moneySaved: 0, minutesSaved: 0, longestRunDays: 0, projectedMoney: 0, projectedMinutes: 0 });
});
