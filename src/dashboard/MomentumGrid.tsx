/*
 * Draws completion cells as an SVG heat map. momentumWeeks arranges the cells into columns and
 * gives each a shade, and the code here turns column and row into coordinates and the shade into
 * colours. The same weeks feed the spoken summary, so picture and text rest on one arrangement.
 */
import type { CalendarCell } from "../habits/logic/completionCalendar";
import { momentumWeeks, type MomentumShade } from "../habits/logic/momentumGrid";

/**
 * Squares are drawn half a unit in and one unit smaller, 23 wide, so that the outline of an empty
 * day stays inside its 24 units.
 */
const CELL = 24;
const GAP = 6;
/**
 * Distance from one square's start to the next: column 2 begins at 60.
 */
const STEP = CELL + GAP;

/** Darker green for fewer completions, lighter for more; 0 an outline only. */
const SHADES: Record<MomentumShade, { fill: string; stroke: string }> = {
  0: { fill: "transparent", stroke: "rgb(255 255 255 / 0.14)" },
  1: { fill: "#166534", stroke: "none" },
  2: { fill: "#16a34a", stroke: "none" },
  3: { fill: "#4ade80", stroke: "none" },
  4: { fill: "#bbf7d0", stroke: "none" },
};

/** What a screen reader hears: the total, then each week's completions, newest first. */
function describe(title: string, cells: readonly CalendarCell[], weeks: ReturnType<typeof momentumWeeks>): string {
  const total = cells.reduce((sum, c) => sum + c.count, 0);
  // A week may have places without a cell; these add 0 here and draw nothing below.
  const byWeek = weeks.map((week) => week.reduce((sum, cell) => sum + (cell?.count ?? 0), 0));
  return `${title}: ${total} completions in ${cells.length} days. By week, newest first: ${byWeek.join(", ")}.`;
}

/** The completion calendar as week columns, the newest at the left with today at its foot. */
export function MomentumGrid({ cells, title = "Momentum" }: { cells: readonly CalendarCell[]; title?: string }) {
  const weeks = momentumWeeks(cells);
  // The last column has no gap after it: 8 weeks give 8 * 30 - 6 = 234. With no weeks the sum
  // would be -6, so it is held at 0.
  const width = Math.max(0, weeks.length * STEP - GAP);
  // Seven rows give 7 * 30 - 6 = 204, the same as the container's minimum height, so the card does
  // not jump when the cells arrive. Keep the two in step.
  const height = 7 * STEP - GAP;
  return (
    <section aria-labelledby="home-momentum" className="grid gap-3 rounded-card border border-border bg-surface p-5">
      <div className="flex flex-wrap items-baseline justify-between gap-x-3">
        <h2 id="home-momentum" className="text-base font-bold">
          {title}
        </h2>
        <p className="text-xs text-fg-muted">Lighter = more completions</p>
      </div>
      <div className="grid min-h-[204px] place-items-center">
        {weeks.length > 0 && (
          <svg role="img" aria-label={describe(title, cells, weeks)} width={width} height={height} viewBox={`0 0 ${width} ${height}`}>
            {weeks.map((week, column) =>
              week.map((cell, row) =>
                cell ? (
                  <rect
                    key={cell.date}
                    x={column * STEP + 0.5}
                    y={row * STEP + 0.5}
                    width={CELL - 1}
                    height={CELL - 1}
                    rx={4}
                    fill={SHADES[cell.shade].fill}
                    stroke={SHADES[cell.shade].stroke}
                  >
                    <title>{cell.hoverText}</title>
                  </rect>
                ) : null,
              ),
            )}
          </svg>
        )}
      </div>
    </section>
  );
}
