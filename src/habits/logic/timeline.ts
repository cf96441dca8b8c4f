// The habit detail's day-by-day view of the current challenge.
import { addDays, dayKey, type DayKey } from "../../core/time/dayKey";
import { checkInMark, type CheckInMark, type Habit, type HabitLog } from "./habitRecords";

/**
 * "future" also covers today while it has no row.
 */
export type TimelineState = CheckInMark | "future";

export type TimelineBlock = { date: DayKey; state: TimelineState };

export type Timeline = {
  blocks: TimelineBlock[];
  /** Complete blocks over the duration, at most 1. */
  progress: number;
  /**
   * Past days without a row plus rows that `checkInMark` judges a miss; passes are not included.
   */
  missed: number;
};

export function habitTimeline(
  habit: Pick<Habit, "start_date" | "duration_days">,
  history: Readonly<Record<DayKey, Pick<HabitLog, "completed" | "action">>>,
  today: DayKey = dayKey(),
): Timeline {
  // A null or negative duration becomes 0, which gives no blocks.
  const duration = Math.max(0, habit.duration_days ?? 0);
  const start = habit.start_date || today;
  const blocks = Array.from({ length: duration }, (_, i): TimelineBlock => {
    const date = addDays(start, i);
    // A row decides the state whatever its date; only days without one are compared with today.
    const row = history[date];
    if (row) return { date, state: checkInMark(row) };
    return { date, state: date < today ? "miss" : "future" };
  });
  const complete = blocks.filter((b) => b.state === "complete").length;
  // The zero check avoids 0 / 0, which would make progress NaN.
  return {
    blocks,
    progress: duration > 0 ? Math.min(1, complete / duration) : 0,
    missed: blocks.filter((b) => b.state === "miss").length,
  };
}
