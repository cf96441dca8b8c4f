/*
 * Lays out the run's figures in a two-column grid: longest run, money saved, time saved and the
 * milestone ladder. Savings and the ladder need only the habit and the run, so they show at once;
 * the longest run also needs the relapse times and has a placeholder until those arrive.
 */
import type { ReactNode } from "react";
import { formatCurrency } from "../../core/currency/formatCurrency";
import type { Row } from "../../core/backend/tableTypes";
import { longestRunDays, savingsView, type CleanRun } from "../logic/detailView";
import { cleanMilestones } from "../logic/milestones";
import { FigureTile } from "../FigureTile";

/**
 * A wide box spans both columns. "Longest" turns wide when there is no money figure, so no gap is
 * left beside it.
 */
function StatBox({ title, children, wide = false }: { title: string; children: ReactNode; wide?: boolean }) {
  return (
    <div className={`grid content-start gap-2 rounded-card border border-border bg-surface/85 p-4 ${wide ? "col-span-2" : ""}`}>
      <h2 className="text-sm font-semibold text-fg-secondary">{title}</h2>
      {children}
    </div>
  );
}

/** Longest run, what staying clean saved, and the ladder of milestones. */
type Props = {
  habit: Row<"bad_habits">;
  run: CleanRun;
  /** Null while the relapses are not known. */
  relapseTimes: readonly string[] | null;
  /**
   * Only matters while relapseTimes is null: it picks a dash for a failed read over the dots for
   * one still under way.
   */
  relapsesFailed: boolean;
  currency: string;
};

export function StatsSection({ habit, run, relapseTimes, relapsesFailed, currency }: Props) {
  const { timeSaved, moneySaved } = savingsView(habit, run);
  // Null times stay null here, while an empty list is truthy and still gets computed. The check
  // below is against null, so a longest run of 0 prints as "0d".
  const longestDays = relapseTimes && longestRunDays(habit, relapseTimes, run);
  return (
    <section aria-label="Stats" className="grid grid-cols-2 gap-3">
      <StatBox title="Longest" wide={moneySaved === null}>
        <p className="text-2xl font-bold tabular-nums">{longestDays !== null ? `${longestDays}d` : relapsesFailed ? "—" : "…"}</p>
      </StatBox>
      {moneySaved !== null && (
        <StatBox title="Money saved">
          <p className="truncate text-2xl font-bold text-success tabular-nums">{formatCurrency(moneySaved, currency)}</p>
        </StatBox>
      )}
      <StatBox title="Time saved" wide>
        <div className="grid grid-cols-3 gap-2">
          <FigureTile label="Days" value={timeSaved.days} />
          <FigureTile label="Hours" value={timeSaved.hours} />
          <FigureTile label="Minutes" value={timeSaved.minutes} />
        </div>
      </StatBox>
      <StatBox title="Milestones" wide>
        <ul className="flex flex-wrap gap-2">
          {cleanMilestones.map((step) => {
            // The step itself counts: with 7 clean days a step of 7 is reached, a step of 8 is
            // not.
            const reached = run.cleanDays >= step;
            return (
              <li
                key={step}
                className={`rounded-full border px-3 py-1 text-xs font-semibold tabular-nums ${reached ? "border-violet-400 bg-violet-400/15 text-violet-200" : "border-border text-fg-muted"}`}
              >
                {reached && <span aria-hidden="true">✓ </span>}
                {step}d{reached && <span className="sr-only"> reached</span>}
              </li>
            );
          })}
        </ul>
      </StatBox>
    </section>
  );
}
