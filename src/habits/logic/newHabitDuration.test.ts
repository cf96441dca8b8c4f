/*
 * Checks a typed challenge length as it is parsed, left and submitted.
 */
import { expect, test } from "vitest";
import { durationOnLeave, durationTyped, isDurationAllowed } from "./newHabitDuration";

// Only the short side is corrected on leaving: 3 becomes 5, but 400 stays and is refused on
// submission. "12.7" is already cut to 12 by the parsing.
test.each([
  // typed, while typing, after leaving the field, allowed to submit as typed
  ["30", 30, 30, true],
  ["", 0, 5, false],
  ["abc", 0, 5, false],
  ["3", 3, 5, false],
  ["5", 5, 5, true],
  ["365", 365, 365, true],
  ["400", 400, 400, false],
  ["12.7", 12, 12, true],
])("%j counts as %i, becomes %i on leaving; allowed: %s", (typed, value, left, allowed) => {
  expect(durationTyped(typed)).toBe(value);
  expect(durationOnLeave(durationTyped(typed))).toBe(left);
  expect(isDurationAllowed(durationTyped(typed))).toBe(allowed);
});
