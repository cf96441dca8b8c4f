// Easing and animation clocks of the charts and counters; frame timing is the caller's.

/** Cubic ease-out: fast start, gentle landing. */
export function easeOutCubic(t: number): number {
  const clamped = Math.min(1, Math.max(0, t));
  return 1 - (1 - clamped) ** 3;
}

/** Runs from 0 to 1 over `durationMs`, eased. */
export function animationClock(elapsedMs: number, durationMs: number): number {
  return easeOutCubic(durationMs > 0 ? elapsedMs / durationMs : 1);
}

export const TOTAL_COUNT_MS = 2200;
export const STATS_RADAR_MS = 16_000;
export const ONBOARDING_RADAR_MS = 1600;
export const BAR_GROW_MS = 3600;

/** The counting total: the total times its clock, rounded down. */
export function countingTotal(total: number, clock: number): number {
  return Math.floor(total * clock);
}

/** Bars grow linearly from 0 to 100 once their section is in view. */
export function barProgress(elapsedMs: number): number {
  return Math.min(100, Math.max(0, (elapsedMs / BAR_GROW_MS) * 100));
}
