// Both screens name the dimension with the fewest points; each breaks ties by its own order.
import { dashboardPoints } from "./displayScales";
import type { DimensionTotals } from "./dimensionTotals";
import { DASHBOARD_DIMENSION_ORDER, DIMENSION_IDS, type DimensionId } from "./dimensions";

export type WeakestDimension = { dimension: DimensionId; points: number };

type Order = readonly [DimensionId, ...DimensionId[]];

function fewestPoints(order: Order, points: (id: DimensionId) => number): WeakestDimension {
  let weakest: WeakestDimension = { dimension: order[0], points: points(order[0]) };
  for (const dimension of order) {
    const value = points(dimension);
    // Strictly fewer: the earlier dimension keeps a tie.
    if (value < weakest.points) weakest = { dimension, points: value };
  }
  return weakest;
}

/** Dashboard: compares the clamped 0–100 points; all at 0 names discipline. */
export function weakestDashboardDimension(totals: DimensionTotals): WeakestDimension {
  const clamped = (id: DimensionId) => dashboardPoints(totals[id]);
  if (DIMENSION_IDS.every((id) => clamped(id) === 0)) return { dimension: "discipline", points: 0 };
  return fewestPoints(DASHBOARD_DIMENSION_ORDER, clamped);
}

/** Stats: compares the raw totals in canonical order. */
export function weakestStatsDimension(totals: DimensionTotals): WeakestDimension {
  return fewestPoints(DIMENSION_IDS, (id) => totals[id]);
}
