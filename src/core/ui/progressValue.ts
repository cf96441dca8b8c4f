/** A value held within 0 and `max`, as a fraction of `max` (0 for a missing or empty range). */
export function progressFraction(value: number, max: number): number {
  if (!Number.isFinite(value) || !(max > 0)) return 0;
  return Math.min(1, Math.max(0, value / max));
}
