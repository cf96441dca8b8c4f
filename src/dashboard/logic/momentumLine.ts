// The Stats screen's momentum line: daily check-in counts as a 64 px high polyline.
import type { Point } from "../../core/ui/radar/radarGeometry";

export const MOMENTUM_LINE_HEIGHT = 64;
/** Width used until the container has been measured. */
export const MOMENTUM_LINE_DEFAULT_WIDTH = 300;

export type MomentumRange = 28 | 7;

/** The counts a range shows: all 28, or the last 7. */
export function countsInRange(counts: readonly number[], range: MomentumRange): number[] {
  return counts.slice(-range);
}

/** Evenly spread over the width; the largest count (at least 1) reaches 2 px from the top. */
export function momentumLinePoints(counts: readonly number[], width: number = MOMENTUM_LINE_DEFAULT_WIDTH): Point[] {
  const n = counts.length;
  const largest = Math.max(1, ...counts);
  return counts.map((count, i) => ({
    x: (i * width) / Math.max(1, n - 1),
    y: MOMENTUM_LINE_HEIGHT - (count / largest) * 60 - 2,
  }));
}
