// The Stats screen's figures: the total it counts up to and one bar row per dimension.
import type { DimensionTotals } from "../../core/points/dimensionTotals";
import { STATS_DIMENSION_MAX, statsFillPercent, statsLevel } from "../../core/points/displayScales";
import { DIMENSION_IDS, type DimensionId } from "../../core/points/dimensions";

/** The larger of the backend's total and the six dimensions' sum (rows without a dimension count only in the first). */
export function statsTotal(pointsTotal: number, totals: DimensionTotals): number {
  return Math.max(pointsTotal, DIMENSION_IDS.reduce((sum, id) => sum + totals[id], 0));
}

export type StatsBarRow = {
  dimension: DimensionId;
  value: number;
  /** 0–100. */
  percent: number;
  /** 0–5 lit level dots. */
  level: number;
  /** "12.75/250": the value printed unchanged. */
  valueText: string;
};

export function statsBarRow(dimension: DimensionId, value: number): StatsBarRow {
  return {
    dimension,
    value,
    percent: statsFillPercent(value),
    level: statsLevel(value),
    valueText: `${String(value)}/${STATS_DIMENSION_MAX}`,
  };
}

/** One row per dimension in canonical order. */
export function statsBarRows(totals: DimensionTotals): StatsBarRow[] {
  return DIMENSION_IDS.map((id) => statsBarRow(id, totals[id]));
}
