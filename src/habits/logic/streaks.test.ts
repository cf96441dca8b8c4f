/*
 * Checks the run-counting helpers against a fixed `today`, so results do not depend on the real
 * date. The tests of single runs repeat for every zone in `TEST_ZONES`, because a clock change
 * makes a local day shorter or longer than 24 hours. The multiplier and per-habit tests sit
 * outside that loop and run once.
 */
import { describe, expect, test } from "vitest";
import { addDays } from "../../core/time/dayKey";
import { inProcessZone, TEST_ZONES } from "../../core/time/processZone";
import {
  activeStreakCount,
  bestStreakOverall,
  currentStreakDays,
  disciplineStreakMultiplier,
  longestRunDays,
} from "./streaks";

const today = "2026-03-20";
/**
 * Newest day first: run("2026-03-19", 3) gives the 19th, 18th and 17th.
 */
const run = (last: string, length: number) => Array.from({ length }, (_, i) => addDays(last, -i));

describe.each(TEST_ZONES)("streak runs with the device in %s", (zone) => {
  inProcessZone(zone);

  // The scan covers today and the 364 days before it, so a newest day 364 back gives 1 and one 365
  // back gives 0.
  test.each([
    ["no days", [], 0],
    ["only the 10th and 11th, today the 20th", ["2026-03-10", "2026-03-11"], 2],
    ["a run ending today", run(today, 4), 4],
    ["a run ending yesterday", run("2026-03-19", 3), 3],
    ["the newest run wins over a longer older one", [...run("2026-03-18", 2), ...run("2026-03-10", 6)], 2],
    ["a run through New York's spring-forward night", run("2026-03-09", 5), 5],
    ["a completion after today does not count", ["2026-03-21", "2026-03-22"], 0],
    ["a future day next to today is not reached", ["2026-03-21", today], 1],
    ["the newest day 364 days back is still found", [addDays(today, -364)], 1],
    ["nothing within the last 365 days", [addDays(today, -365), addDays(today, -366)], 0],
    ["a run longer than a year is counted up to 365 days", run(today, 400), 365],
    ["repeated days count once", [today, today, "2026-03-19"], 2],
  ])("currentStreakDays: %s", (_, days, expected) => {
    expect(currentStreakDays(days, today)).toBe(expected);
  });

  test.each([
    ["no days", [], 0],
    ["1st–3rd and 10th–11th", ["2026-03-10", "2026-03-02", "2026-03-11", "2026-03-01", "2026-03-03"], 3],
    ["the same day twice", ["2026-03-01", "2026-03-01"], 1],
    ["a repeat inside a run", ["2026-03-01", "2026-03-02", "2026-03-02", "2026-03-03"], 3],
    ["across a month end and Auckland's fall-back night", ["2026-03-31", "2026-04-01", "2026-04-04", "2026-04-05", "2026-04-06"], 3],
    ["across a year end", ["2026-12-31", "2027-01-01"], 2],
  ])("longestRunDays: %s", (_, days, expected) => {
    expect(longestRunDays(days)).toBe(expected);
  });
});

// Both sides of the steps at 2, 4, 7 and 14 are listed, so moving a threshold by one day fails a
// row.
test.each([
  [0, 0.5],
  [1, 0.5],
  [2, 0.75],
  [3, 0.75],
  [4, 1],
  [6, 1],
  [7, 1.25],
  [13, 1.25],
  [14, 1.5],
  [365, 1.5],
])("a streak of %i pays %d discipline points", (streak, bonus) => {
  expect(disciplineStreakMultiplier(streak)).toBe(bonus);
});

test("best and active streaks are counted per habit", () => {
  const rows = [
    ...run("2026-02-01", 9).map((for_date) => ({ habit_id: "old", for_date })),
    ...run(today, 2).map((for_date) => ({ habit_id: "fresh", for_date })),
    { habit_id: "lone", for_date: "2026-01-05" },
  ];
  expect(bestStreakOverall(rows)).toBe(9);
  // A run counts as active without reaching today: the newest days of `old` and `lone` are 47 and
  // 74 days back, still within the scan.
  expect(activeStreakCount(rows, today)).toBe(3);
  expect(bestStreakOverall([])).toBe(0);
  expect(activeStreakCount([], today)).toBe(0);
});
