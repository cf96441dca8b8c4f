// Durations and figures of the Stats screen's animations; the easing and clocks are core's.

export const TOTAL_COUNT_MS = 2200;
export const STATS_RADAR_MS = 16_000;
export const BAR_GROW_MS = 3600;

/** The counting total: the total times its clock, rounded down. */
export function countingTotal(total: number, clock: number): number {
  return Math.floor(total * clock);
}

/** Bars grow linearly from 0 to 100 once their section is in view. */
export function barProgress(elapsedMs: number): number {
  return Math.min(100, Math.max(0, (elapsedMs / BAR_GROW_MS) * 100));
}
