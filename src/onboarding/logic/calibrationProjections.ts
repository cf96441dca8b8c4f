// Where a baseline could stand 30 and 60 days on, on the 0–250 scale of the result screens.
import { clamp } from "../../core/points/displayScales";
import { DIMENSION_IDS, type DimensionId } from "../../core/points/dimensions";
import type { Baseline } from "./calibrationScoring";

/**
 * One row holds both horizons, so project is given a pick that selects the pair to use.
 */
type Growth = readonly [base30: number, factor30: number, base60: number, factor60: number];

// Each dimension becomes round(base + factor × baseline).
const GROWTH: Record<DimensionId, Growth> = {
  discipline: [95, 0.9, 152, 0.95],
  mental: [88, 0.95, 148, 1.05],
  physical: [92, 1, 155, 1],
  intellect: [90, 1, 150, 1],
  ambition: [96, 0.85, 158, 0.9],
  social: [90, 0.9, 150, 1],
};

/**
 * Rounds first and clamps after; the limits passed in are whole, so the result is too.
 */
function project(baseline: Baseline, pick: (growth: Growth) => [number, number], min: number, max: number): Baseline {
  const entries = DIMENSION_IDS.map((id) => {
    const [base, factor] = pick(GROWTH[id]);
    return [id, clamp(Math.round(base + factor * baseline[id]), min, max)] as const;
  });
  // The cast holds only while DIMENSION_IDS names every dimension; one left out would be undefined
  // without a type error.
  return Object.fromEntries(entries) as Baseline;
}

export const projectBaseline30 = (baseline: Baseline) => project(baseline, ([b, f]) => [b, f], 40, 240);

/**
 * Skips the 30-day pair: mental 20 gives 148 + 1.05 × 20 = 169.
 */
export const projectBaseline60 = (baseline: Baseline) => project(baseline, ([, , b, f]) => [b, f], 80, 240);
