/*
 * Checks the monthly and yearly totals of the picked habits, and that a category whose answers
 * give no usable number adds 0 instead of failing the whole sum.
 */
import { expect, test } from "vitest";
import { dailyCostOf, onboardingTotals } from "./onboardingTotals";

// Smoking gives 90 minutes and scrolling 360. Months count 30 days and years 365, so 450 × 30 / 60
// = 225 hours, while the year is 2737.5 and not twelve months' worth.
test("sums the picked habits per month and year", () => {
  const totals = onboardingTotals(["smoking", "scrolling"], {
    smoking: { cigarettes_per_day: "11-20", cost_per_pack: 8, cigs_per_pack: 20 },
    scrolling: { hours_per_week: "35h+" },
  });
  // 450 minutes and 6 a day
  expect(totals).toEqual({ hoursPerMonth: 225, costPerMonth: 180, hoursPerYear: 2737.5, costPerYear: 2190 });
});

test("no bad habits burn nothing", () => {
  expect(onboardingTotals([], {})).toEqual({ hoursPerMonth: 0, costPerMonth: 0, hoursPerYear: 0, costPerYear: 0 });
});

// The overflowing cost drops to 0 on its own and the 210 minutes survive; the proxy throws on
// every read, so both values fall back to 0.
test.each([
  ["a key without a questionnaire", "nail_biting", {}, { minutes_per_day: 0, cost_per_day: 0 }],
  ["unanswered questions", "gaming", undefined, { minutes_per_day: 0, cost_per_day: 0 }],
  ["a cost that overflows", "smoking", { cigarettes_per_day: "30+", cost_per_pack: 1e308, cigs_per_pack: 1 }, { minutes_per_day: 210, cost_per_day: 0 }],
  [
    "answers that fail to read",
    "smoking",
    new Proxy({}, { get: () => { throw new Error("corrupt"); } }),
    { minutes_per_day: 0, cost_per_day: 0 },
  ],
])("%s counts 0", (_, key, answers, expected) => {
  expect(dailyCostOf(key, answers)).toEqual(expected);
});
