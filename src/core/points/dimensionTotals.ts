// Totals from the backend arrive as numbers or as decimal text (numeric columns); either may be absent.
import { DIMENSION_IDS, type DimensionId, isDimensionId } from "./dimensions";

/** A points amount or total as a number; anything that does not convert counts as 0. */
export function pointsNumber(value: unknown): number {
  if (typeof value === "number") return Number.isFinite(value) ? value : 0;
  if (typeof value === "string" && value.trim() !== "") {
    const n = Number(value);
    return Number.isFinite(n) ? n : 0;
  }
  return 0;
}

export type DimensionTotalRow = { dimension: string | null; total: unknown };

export type DimensionTotals = Record<DimensionId, number>;

/** One total per dimension; rows without a known dimension are skipped, a missing dimension is 0. */
export function dimensionTotals(rows: readonly DimensionTotalRow[]): DimensionTotals {
  const totals = Object.fromEntries(DIMENSION_IDS.map((id) => [id, 0])) as DimensionTotals;
  for (const row of rows) {
    if (isDimensionId(row.dimension)) totals[row.dimension] = pointsNumber(row.total);
  }
  return totals;
}
