/*
 * Shows the clean run's progress twice, as a ring around the day count and as a bar with the days
 * left. Both draw on one progressView result, so they describe the same milestone.
 */
import { ProgressBar } from "../../core/ui/ProgressBar";
import { ProgressRing } from "../../core/ui/ProgressRing";
import { progressView, TOP_MILESTONE, type CleanRun } from "../logic/detailView";

/** The current run against the next milestone. */
export function ProgressSection({ run }: { run: CleanRun }) {
  // The ring takes milestone.fraction on a scale of 0 to 1, while the bar and the texts take
  // percent. A null daysToGo means there is no count to show, and "Keep stacking" takes its place.
  const { milestone, percent, beyondTop, daysToGo } = progressView(run);
  const label = beyondTop ? `Beyond ${TOP_MILESTONE}d` : `${milestone.target}d Milestone`;
  return (
    <section aria-label="Progress" className="flex items-center gap-4 rounded-card border border-border bg-surface/85 p-4">
      <ProgressRing value={milestone.fraction} max={1} label="Milestone progress" valueText={`${percent}% of ${label}`} size={96} strokeWidth={7} indicatorClassName="stroke-violet-400">
        <span className="text-xs text-fg-muted">Days</span>
        <span className="text-2xl leading-none font-bold tabular-nums">{run.clean.days}</span>
      </ProgressRing>
      <div className="grid min-w-0 flex-1 gap-2">
        <div className="flex items-baseline justify-between gap-2">
          <p className="font-bold">{label}</p>
          <p className="text-sm text-fg-secondary tabular-nums">{percent}%</p>
        </div>
        <ProgressBar value={percent} label={label} valueText={`${percent}%`} indicatorClassName="bg-violet-400" />
        <p className="text-sm text-fg-muted">{daysToGo === null ? "Keep stacking" : `${daysToGo} day(s) to go`}</p>
      </div>
    </section>
  );
}
