/*
 * Pins the exact text of the ledger reasons. A reason is what stops an event from being written
 * twice, so a builder whose text changed would no longer match the rows already stored and the
 * same event could be awarded again.
 */
import { expect, test } from "vitest";
import {
  dimensionDecayPrefix,
  dimensionDecayReason,
  disciplineCleanDayReason,
  disciplineStreakReason,
  habitCompletionReason,
  onboardingBaselineReason,
  onboardingRetroReason,
  relapsePenaltyReason,
  streakResetReason,
} from "./ledgerReasons";

// The relapse case crosses midnight: 21:15 at offset −03:00 is 00:15 UTC, so its date becomes
// March 8.
test.each([
  [onboardingBaselineReason("physical"), "onboarding_baseline:physical"],
  [habitCompletionReason("h-1", "2026-03-07"), "habit_completion:h-1:2026-03-07"],
  [disciplineStreakReason("h-1", "2026-03-07"), "discipline_streak:h-1:2026-03-07"],
  [streakResetReason("h-1", "2026-03-07"), "streak_reset:h-1:2026-03-07"],
  [dimensionDecayReason("2026-03-07", "social"), "dimension_decay:2026-03-07:social"],
  [relapsePenaltyReason("b-9", new Date("2026-03-07T21:15:00-03:00")), "relapse_penalty:b-9:2026-03-08T00:15:00.000Z"],
  [onboardingRetroReason("b-9"), "onboarding_retro:b-9"],
  [disciplineCleanDayReason("2026-03-07"), "discipline_clean_day:2026-03-07"],
])("%s", (built, expected) => {
  expect(built).toBe(expected);
});

test("every decay reason of a day starts with the day's prefix, and no other day's does", () => {
  // The closing colon belongs to the prefix, so a match covers the whole day part.
  const prefix = dimensionDecayPrefix("2026-03-07");
  expect(prefix).toBe("dimension_decay:2026-03-07:");
  expect(dimensionDecayReason("2026-03-07", "mental").startsWith(prefix)).toBe(true);
  expect(dimensionDecayReason("2026-03-17", "mental").startsWith(prefix)).toBe(false);
});
