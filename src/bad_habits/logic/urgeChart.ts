import { addDays, dayKey, type DayKey } from "../../core/time/dayKey";
import { parseInstant } from "./cleanAnchor";

export interface UrgeDay {
  day: DayKey;
  count: number;
}

/** Urges per local day, from the earlier of the first urge and the anchor (never after today) through today. */
export function urgeDaySeries(urges: readonly { occurred_at: string }[], anchor: Date, now: Date): UrgeDay[] {
  const counts = new Map<DayKey, number>();
  let start = dayKey(anchor);
  for (const urge of urges) {
    const at = parseInstant(urge.occurred_at);
    if (!at) continue;
    const day = dayKey(at);
    counts.set(day, (counts.get(day) ?? 0) + 1);
    if (day < start) start = day;
  }
  const today = dayKey(now);
  if (start > today) start = today;
  const series: UrgeDay[] = [];
  for (let day = start; day <= today; day = addDays(day, 1)) series.push({ day, count: counts.get(day) ?? 0 });
  return series;
}

/** The chart shows a week at a time. */
export const URGE_CHART_WINDOW = 7;

/** Offset of the last full window; the chart never pages beyond it. */
export const lastChartOffset = (length: number): number => Math.max(0, length - URGE_CHART_WINDOW);

/** An offset kept inside a series that may have shrunk. */
export const clampChartOffset = (offset: number, length: number): number =>
  Math.min(Math.max(0, offset), lastChartOffset(length));

export const previousChartOffset = (offset: number): number => Math.max(0, offset - URGE_CHART_WINDOW);

export const nextChartOffset = (offset: number, length: number): number =>
  Math.min(offset + URGE_CHART_WINDOW, lastChartOffset(length));

export const chartWindow = (series: readonly UrgeDay[], offset: number): UrgeDay[] =>
  series.slice(offset, offset + URGE_CHART_WINDOW);

/** Plot space of the chart and the height of its base line. */
export const URGE_PLOT = { width: 140, height: 60, baseY: 55, span: 50 } as const;

/** Points of a window's counts in the plot space, the highest count (at least 1) at the top. */
export function urgePlotPoints(counts: readonly number[]): { x: number; y: number }[] {
  const n = counts.length;
  const max = Math.max(1, ...counts);
  return counts.map((count, i) => ({
    x: n === 1 ? URGE_PLOT.width / 2 : (i * URGE_PLOT.width) / (n - 1),
    y: URGE_PLOT.baseY - (count / max) * URGE_PLOT.span,
  }));
}

/** A day key's MM-DD label under the plot. */
export const chartDayLabel = (day: DayKey): string => day.slice(5);
