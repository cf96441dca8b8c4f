/*
 * Checks how a clean duration maps to its surrounding milestones and how it splits into days,
 * hours and minutes.
 */
import { expect, test } from "vitest";
import { DAY_MS, splitCleanTime } from "./cleanTime";
import { milestoneProgress } from "./milestones";

// Reaching a milestone exactly still counts towards it, hence 100% at one day. Ten days lie
// between 5 and 14: 5 / 9 = 55.56%.
test.each([
  ["just started", 0, 0, 1, "0.00%"],
  ["exactly one day", 1, 0, 1, "100.00%"],
  ["three days", 3, 1, 5, "50.00%"],
  ["ten days", 10, 5, 14, "55.56%"],
  ["exactly three years", 1095, 730, 1095, "100.00%"],
  ["past the top", 1200, 1095, 1095, "100.00%"],
])("%s: %i days", (_, days, previous, target, percentText) => {
  expect(milestoneProgress(days * DAY_MS)).toMatchObject({ previous, target, percentText });
});

// Negative time counts as 0 and leftover seconds are dropped: 1440 + 60 + 1 = 1501 minutes.
test.each([
  [0, { days: 0, hours: 0, minutes: 0, totalMinutes: 0 }],
  [-5_000, { days: 0, hours: 0, minutes: 0, totalMinutes: 0 }],
  [59_999, { days: 0, hours: 0, minutes: 0, totalMinutes: 0 }],
  [DAY_MS + 3_600_000 + 61_000, { days: 1, hours: 1, minutes: 1, totalMinutes: 1501 }],
])("splitCleanTime(%i)", (ms, split) => {
  expect(splitCleanTime(ms)).toEqual(split);
});
