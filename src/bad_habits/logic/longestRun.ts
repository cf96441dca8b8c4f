import { parseInstant } from "./cleanAnchor";
import { DAY_MS } from "./cleanTime";

/**
 * Longest clean run in whole days: the current run, the widest gap between two recorded relapses,
 * or the run from `cleanSince` (when tracking began clean) to the first relapse. Without
 * `cleanSince` the time before the first relapse is not known to be clean and does not count.
 */
export function longestCleanRunDays(relapseTimes: readonly string[], currentCleanDays: number, cleanSince: Date | null = null): number {
  const times = relapseTimes
    .map((t) => parseInstant(t)?.getTime())
    .filter((t): t is number => t !== undefined)
    .sort((a, b) => a - b);
  if (cleanSince && times.length > 0) times.unshift(Math.min(cleanSince.getTime(), times[0]!));
  let longest = currentCleanDays;
  for (let i = 1; i < times.length; i++) {
    longest = Math.max(longest, Math.floor((times[i]! - times[i - 1]!) / DAY_MS));
  }
  return longest;
}
