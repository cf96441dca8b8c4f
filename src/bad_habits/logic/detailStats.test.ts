/*
 * Checks three figures worked out from clean time: the badges earned, the longest clean run and
 * the estimate of life won back by not smoking. Each is a plain function of its arguments, so the
 * tables pass day counts and timestamps directly and no clock is involved.
 */
import { describe, expect, test } from "vitest";
import { earnedBadges } from "./badges";
import type { BadHabitRecord } from "./badHabitRecord";
import { DAY_MS } from "./cleanTime";
import { lifeEarned } from "./lifeEarned";
import { longestCleanRunDays } from "./longestRun";

// Both the keys and their order are checked. Just under one day earns nothing, and the last badge
// needs more than the 1095 days of the top milestone.
test.each([
  [0.99, []],
  [10, ["spark", "scout"]],
  [1095, ["spark", "scout", "steel", "anchor", "ember", "captain", "rocket", "legend", "mythic"]],
  [1460, ["spark", "scout", "steel", "anchor", "ember", "captain", "rocket", "legend", "mythic", "untouchable"]],
])("%d clean days earn %j", (days, keys) => {
  expect(earnedBadges(days).map((b) => b.key)).toEqual(keys);
});

// Relapse times may come unsorted: in the second row 1 to 20 March is 19 days, which beats the 5
// days to 25 March and the current run of 3. A clean start later than the first relapse is pulled
// back to it, so it adds a gap of 0 and the 5 days stand.
test.each([
  ["no relapses: the current run", [], 7, 7],
  ["the widest gap between relapses", ["2026-03-25T10:00:00Z", "2026-03-01T10:00:00Z", "2026-03-20T10:00:00Z"], 3, 19],
  ["a current run longer than any gap", ["2026-03-01T10:00:00Z", "2026-03-05T10:00:00Z"], 30, 30],
  ["a partial day rounds down", ["2026-03-01T10:00:00Z", "2026-03-03T09:59:00Z"], 0, 1],
  ["unreadable times are skipped", ["2026-03-01T10:00:00Z", "later", "2026-03-11T10:00:00Z"], 0, 10],
  ["the first run, from when it began clean", ["2026-03-20T10:00:00Z", "2026-03-25T10:00:00Z"], 0, 19, "2026-03-01T10:00:00Z"],
  ["a clean start after the first relapse adds nothing", ["2026-03-20T10:00:00Z", "2026-03-25T10:00:00Z"], 0, 5, "2026-03-22T10:00:00Z"],
  ["a clean start without relapses leaves the current run", [], 4, 4, "2026-01-01T10:00:00Z"],
])("longest run: %s", (_, relapses, current, longest, cleanSince?: string) => {
  expect(longestCleanRunDays(relapses, current, cleanSince ? new Date(cleanSince) : null)).toBe(longest);
});

describe("life earned", () => {
  const smoker = (extra: Partial<BadHabitRecord>): BadHabitRecord => ({ id: "s", name: "Smoking", ...extra });

  test("90 minutes a day, 30 days clean", () => {
    // 90 minutes at 6 per cigarette are 15 a day; 15 × 6 × 30 days = 2700 minutes, and the text
    // rounds that down to 1 whole day.
    expect(lifeEarned(smoker({ daily_time_estimate_minutes: 90 }), 30 * DAY_MS)).toEqual({
      cigarettesPerDay: 15,
      lifeMinutes: 2700,
      text: "Avoiding ~15 cigarettes/day for 30 days may have “given back” about 1d.",
    });
  });

  test("a stored cigarette count is the one shown and counted", () => {
    // The stored 20 wins over the 15 that the minutes would give: 20 × 6 × 30 = 3600.
    const result = lifeEarned(smoker({ daily_time_estimate_minutes: 90, meta: { cigarettes_per_day_value: 20 } }), 30 * DAY_MS);
    expect(result).toMatchObject({ cigarettesPerDay: 20, lifeMinutes: 3600 });
    expect(result?.text).toContain("~20 cigarettes/day");
  });

  test.each([
    ["a habit that is not smoking", { name: "Drinking", daily_time_estimate_minutes: 90 }, 30],
    ["no daily minutes", { daily_time_estimate_minutes: 0 }, 30],
    ["no clean time", { daily_time_estimate_minutes: 90 }, 0],
  ])("nothing for %s", (_, extra, days) => {
    expect(lifeEarned(smoker(extra), days * DAY_MS)).toBeNull();
  });

  test("the category key marks a smoking habit whatever its name", () => {
    // "Cigs" does not contain "smok", so only the key can match here.
    expect(lifeEarned({ id: "c", name: "Cigs", meta: { key: "smoking" }, daily_time_estimate_minutes: 60 }, DAY_MS)?.lifeMinutes).toBe(60);
  });
});
