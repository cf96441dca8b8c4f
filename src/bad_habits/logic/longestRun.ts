import { parseInstant } from "./cleanAnchor";
import { DAY_MS } from "./cleanTime";

/**
 * Longest clean run in whole days: the current run, or the widest gap between two
 * recorded relapses. Time before the first recorded relapse is not known to be clean.
 */
export function longestCleanRunDays(relapseTimes: readonly string[], currentCleanDays: number): number {
  const times = relapseTimes
    .map((t) => parseInstant(t)?.getTime())
    .filter((t): t is number => t !== undefined)
    .sort((a, b) => a - b);
  let longest = currentCleanDays;
  for (let i = 1; i < times.length; i++) {
    longest = Math.max(longest, Math.floor((times[i]! - times[i - 1]!) / DAY_MS));
  }
  return longest;
}
