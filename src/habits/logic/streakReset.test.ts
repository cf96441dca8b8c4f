/*
 * Checks when misses reset a streak and which warning level shows meanwhile. Each row's figures go
 * to both functions, so their limits are tested side by side.
 */
import { expect, test } from "vitest";
import { streakResetDecision, streakWarningLevel } from "./streakReset";

const info = (current_streak: number, total_misses_since_last_reset: number, allowed_skips: number) => ({
  current_streak,
  total_misses_since_last_reset,
  allowed_skips,
});

// A reset takes more misses than the allowance: 6 of 6 is only a risk, 7 of 6 resets and costs the
// streak's length in points. The warning begins at 80 % rounded down, 4 for an allowance of 6.
// With no allowance, 0 misses already equal it, hence "risk".
test.each([
  ["misses under the allowance", info(9, 2, 6), false, 0, "calm"],
  ["misses at 80 % of the allowance, rounded down", info(9, 4, 6), false, 0, "warning"],
  ["misses equal to the allowance", info(9, 6, 6), false, 0, "risk"],
  ["one miss beyond the allowance", info(9, 7, 6), true, 9, "risk"],
  ["no allowance and no miss", info(3, 0, 0), false, 0, "risk"],
  ["no allowance and one miss", info(3, 1, 0), true, 3, "risk"],
  ["one allowed skip: 0.8 rounds down to 0", info(3, 0, 1), false, 0, "warning"],
  ["no streak: the reset is due but takes nothing, and no warning shows", info(0, 7, 6), true, 0, null],
])("%s", (_, streakInfo, shouldReset, pointsToDeduct, level) => {
  expect(streakResetDecision(streakInfo)).toEqual({
    shouldReset,
    streakLength: streakInfo.current_streak,
    pointsToDeduct,
    allowedSkips: streakInfo.allowed_skips,
    currentMisses: streakInfo.total_misses_since_last_reset,
  });
  expect(streakWarningLevel(streakInfo)).toBe(level);
});
