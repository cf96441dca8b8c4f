/*
 * Shows the results of a finished challenge in a dialog. The body works out the first day from the
 * habit, reads the check-ins from then until today, and turns them into scores that the figures
 * only format. While the read runs a spinner stands in, and a failed read shows its message.
 * Nothing here writes: the buttons and the dialog's own closing all end in the `onClose` callback.
 */
import { CircleCheck } from "lucide-react";
import { useId } from "react";
import { daysBetween } from "../core/time/dayKey";
import { useTimezoneDayKey } from "../core/time/useTimezoneDayKey";
import { Button } from "../core/ui/Button";
import { Dialog } from "../core/ui/Dialog";
import { Spinner } from "../core/ui/Spinner";
import { useHabitHistory } from "./api/habitHistory";
import type { HabitRow } from "./api/listHabits";
import { finishSummary, finishSummaryStart, summaryPercent, type FinishSummary } from "./logic/finishSummary";

export type FinishSummaryDialogProps = {
  habit: HabitRow;
  open: boolean;
  /** Called however the summary is closed; the card archives the habit then. */
  onClose: () => void;
};

/**
 * Matches the `size-28` box around the svg, which is 112 px at the usual 16 px root size; change
 * the two together.
 */
const RING = 112;
const STROKE = 10;

/** Always full: the challenge is done. */
function FullRing() {
  // The gradient is referenced by id, and ids are shared by the whole page, so each ring needs its
  // own.
  const gradient = useId();
  // A stroke is centred on its circle, so the radius gives up half of it: (112 - 10) / 2 = 51, and
  // the outer edge lands at 56, exactly the edge of the view box.
  const r = (RING - STROKE) / 2;
  return (
    <div className="relative grid size-28 shrink-0 place-items-center">
      <svg aria-hidden="true" width={RING} height={RING} viewBox={`0 0 ${RING} ${RING}`} className="absolute inset-0">
        <defs>
          <linearGradient id={gradient} x1="0" y1="0" x2="1" y2="1">
            <stop offset="0%" stopColor="#8b5cf6" />
            <stop offset="100%" stopColor="#a855f7" />
          </linearGradient>
        </defs>
        <circle cx={RING / 2} cy={RING / 2} r={r} fill="none" stroke={`url(#${gradient})`} strokeWidth={STROKE} />
      </svg>
      <span className="relative text-2xl font-extrabold">100%</span>
    </div>
  );
}

/**
 * Renders dt and dd elements, so it has to sit inside a dl. An empty or absent note adds no second
 * dd.
 */
function Tile({ label, value, note }: { label: string; value: string; note?: string }) {
  return (
    <div className="grid content-start gap-1 rounded-control border border-border bg-surface px-3 py-2.5">
      <dt className="text-xs text-fg-muted">{label}</dt>
      <dd className="text-lg font-bold tabular-nums">{value}</dd>
      {note && <dd className="text-xs text-fg-muted">{note}</dd>}
    </div>
  );
}

function SummaryFigures({ habit, summary }: { habit: HabitRow; summary: FinishSummary }) {
  // A habit without a duration shows a target of 0.
  const target = habit.duration_days ?? 0;
  return (
    <div className="grid gap-5">
      <div className="flex items-center gap-4">
        <FullRing />
        <div className="min-w-0">
          <p className="text-xs text-fg-muted">Habit</p>
          <p className="text-lg font-bold break-words">{habit.title}</p>
          <p className="text-sm text-fg-secondary">
            Finished in {summary.elapsed} day{summary.elapsed === 1 ? "" : "s"} (target {target})
          </p>
        </div>
      </div>
      <dl className="grid grid-cols-2 gap-2">
        <Tile label="Adherence" value={summaryPercent(summary.adherence)} />
        <Tile label="Direct Completion" value={summaryPercent(summary.directCompletionShare)} />
        <Tile label="Pace" value={summaryPercent(summary.pace)} />
        <Tile label="Longest Streak" value={`${summary.longest}d`} />
        <Tile label="Skip Utilization" value={`${summary.passes}/${summary.allowedSkips}`} />
        <Tile label="Consistency" value={summaryPercent(summary.consistency)} note={`${summary.lapses} lapses`} />
      </dl>
      <p className="text-sm text-fg-secondary">Finished on {summary.finishDate}. Own the result, then level up.</p>
    </div>
  );
}

/** Mounted only while open: the check-ins from the start through today are read on each opening. */
function SummaryBody({ habit }: { habit: HabitRow }) {
  const { dayKey: today } = useTimezoneDayKey();
  const start = finishSummaryStart(habit, today);
  // The history is asked for as a number of days back from today: a start on 1 February read on 10
  // March gives 37. A start after today would be negative and is raised to 0.
  const logs = useHabitHistory(habit.id, Math.max(0, daysBetween(start, today)));
  // Tested before the data, so an error is shown even if the query still holds earlier check-ins.
  if (logs.error) {
    // Anything thrown that is not an Error, or an Error with an empty message, falls back to the
    // general text.
    const message = logs.error instanceof Error ? logs.error.message : "";
    return <p role="alert" className="text-sm text-danger-soft">{`Error: ${message || "Failed to load logs"}`}</p>;
  }
  if (!logs.data) return <Spinner size="section" text="Crunching your win…" />;
  // The check-ins arrive as a keyed object; the scoring takes just its values.
  return <SummaryFigures habit={habit} summary={finishSummary(habit, Object.values(logs.data), today)} />;
}

/**
 * "You Finished": the scores of a completed challenge. Every way out of it, Archive included, calls
 * `onClose`, which the card turns into archiving the habit: one write, however it was closed.
 */
export function FinishSummaryDialog({ habit, open, onClose }: FinishSummaryDialogProps) {
  // The dialog reports both directions of change, and only a change to closed is passed on. Both
  // action buttons call the same callback, so the label chosen makes no difference to what happens
  // next.
  return (
    <Dialog
      open={open}
      onOpenChange={(next) => !next && onClose()}
      title="You Finished"
      headerStart={<CircleCheck aria-hidden="true" size={24} className="shrink-0 self-center text-success" />}
      actions={
        <>
          <Button variant="secondary" onClick={onClose}>
            Archive
          </Button>
          <Button onClick={onClose}>Start Next Level</Button>
        </>
      }
    >
      <SummaryBody habit={habit} />
    </Dialog>
  );
}
