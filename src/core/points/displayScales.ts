// Two display scales are in use and must not be merged: the Dashboard's 0–100 whole points and
// the Stats screen's 250 points per dimension.

export const clamp = (value: number, min: number, max: number) => Math.min(max, Math.max(min, value));

/** Dashboard: the total rounded down and held within 0 to 100. */
export function dashboardPoints(total: number): number {
  return clamp(Math.floor(total), 0, 100);
}

/** Points that fill one dimension on the Stats screen. */
export const STATS_DIMENSION_MAX = 250;
/** The total's "Max" on the Stats screen: six full dimensions. */
export const STATS_TOTAL_MAX = 6 * STATS_DIMENSION_MAX;
export const STATS_LEVEL_COUNT = 5;

/** Stats: a bar's fill as a percentage of 250, held within 0 to 100. */
export function statsFillPercent(points: number): number {
  return clamp((points / STATS_DIMENSION_MAX) * 100, 0, 100);
}

/** Stats: one level per 50 points, rounded down, held within 0 to 5. */
export function statsLevel(points: number): number {
  return clamp(Math.floor(points / (STATS_DIMENSION_MAX / STATS_LEVEL_COUNT)), 0, STATS_LEVEL_COUNT);
}
