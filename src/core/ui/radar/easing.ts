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
