/*
 * Plots daily urge counts as a line with dots and lets the user page through the days. The full
 * series is built first, a window is cut from it at the current offset, and the points, day labels
 * and spoken summary all come from that one window.
 */
import { useState } from "react";
import { Button } from "../../core/ui/Button";
import type { HabitEvent } from "../api/habitEvents";
import {
  chartDayLabel,
  chartWindow,
  clampChartOffset,
  lastChartOffset,
  nextChartOffset,
  previousChartOffset,
  URGE_PLOT,
  urgeDaySeries,
  urgePlotPoints,
} from "../logic/urgeChart";

/** Urges per calendar day, a week at a time, from the first urge or the anchor through today. */
export function UrgeChart({ urges, anchor, now }: { urges: readonly HabitEvent[]; anchor: Date; now: Date }) {
  const series = urgeDaySeries(urges, anchor, now);
  // Holds the offset last asked for, which may no longer fit if the series changes length.
  const [wanted, setWanted] = useState(0);
  // Clamped on each render, and both buttons step from this value instead of the stored one, so
  // paging starts from what is on screen.
  const offset = clampChartOffset(wanted, series.length);
  const days = chartWindow(series, offset);
  // One point per day in the same order, which is why the circles can take their key from days by
  // index.
  const points = urgePlotPoints(days.map((d) => d.count));
  // The drawing is exposed as a single image and the labels below are hidden from screen readers,
  // so this text carries the numbers.
  const summary = days.map((d) => `${chartDayLabel(d.day)}: ${d.count}`).join(", ");
  return (
    <div className="grid gap-3">
      <svg
        role="img"
        aria-label={`Urges per day, ${summary}`}
        viewBox={`0 0 ${URGE_PLOT.width} ${URGE_PLOT.height}`}
        className="h-auto w-full overflow-visible px-1"
      >
        <line x1={0} y1={URGE_PLOT.baseY} x2={URGE_PLOT.width} y2={URGE_PLOT.baseY} strokeWidth={0.5} className="stroke-border-strong" />
        <polyline points={points.map((p) => `${p.x},${p.y}`).join(" ")} fill="none" strokeWidth={1.5} strokeLinejoin="round" className="stroke-warning" />
        {points.map((p, i) => (
          <circle key={days[i]?.day} cx={p.x} cy={p.y} r={2} className="fill-warning" />
        ))}
      </svg>
      {/* Under their dots: spread edge to edge, a lone day in the middle. */}
      <ol aria-hidden="true" className={`flex text-[10px] text-fg-muted tabular-nums ${days.length === 1 ? "justify-center" : "justify-between"}`}>
        {days.map((d) => (
          <li key={d.day}>{chartDayLabel(d.day)}</li>
        ))}
      </ol>
      <div className="grid grid-cols-2 gap-2">
        <Button variant="secondary" size="compact" disabled={offset === 0} onClick={() => setWanted(previousChartOffset(offset))}>
          Previous
        </Button>
        <Button variant="secondary" size="compact" disabled={offset >= lastChartOffset(series.length)} onClick={() => setWanted(nextChartOffset(offset, series.length))}>
          Next
        </Button>
      </div>
    </div>
  );
}
