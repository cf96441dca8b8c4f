import type { Row } from "../core/backend/tableTypes";
import { formatCurrency } from "../core/currency/formatCurrency";
import { ProgressBar } from "../core/ui/ProgressBar";
import { FigureTile } from "./FigureTile";
import { badHabitCardValues } from "./logic/cardValues";
import { useNow } from "./useNow";

const TICK_MS = 1000;

/**
 * The live part of a bad-habit card: clean time, milestone and savings, redrawn every second. Only
 * this redraws on the tick; the card around it and the list stay as they are.
 */
export function CleanClock({ habit, currency }: { habit: Row<"bad_habits">; currency: string }) {
  const values = badHabitCardValues(habit, useNow(TICK_MS));
  const { previous, target, fraction, percentText } = values.milestone;
  const milestoneText = `Milestone: ${previous}→${target} days`;
  return (
    <div className="grid gap-3">
      <div className="grid gap-1.5">
        <div className="flex items-baseline justify-between gap-2 text-sm">
          <span className="text-fg-secondary">{milestoneText}</span>
          <span className="font-semibold tabular-nums">{percentText}</span>
        </div>
        <ProgressBar value={fraction} max={1} label={milestoneText} valueText={percentText} indicatorClassName="bg-violet-400" />
      </div>
      <div className="grid grid-cols-3 gap-2">
        <FigureTile label="Days" value={values.days} />
        <FigureTile label="Hours" value={values.hours} />
        <FigureTile label="Minutes" value={values.minutes} />
      </div>
      <div className="grid grid-cols-2 gap-2">
        <FigureTile label="Money saved" value={formatCurrency(values.moneySaved, currency)} />
        <FigureTile label="Time saved" value={values.timeSavedText} />
      </div>
    </div>
  );
}
