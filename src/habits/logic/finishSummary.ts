// Scores a finished challenge for the "You Finished" summary.
import { clamp } from "../../core/points/displayScales";
import { addDays, dayKey, daysBetween, isDayKey, type DayKey } from "../../core/time/dayKey";
import { checkInMark, type CheckInMark, type Habit, type HabitLog } from "./habitRecords";
import { allowedSkips } from "./skipCredits";

export type FinishSummary = {
  completes: number;
  passes: number;
  /** Percent of the target covered by completions and passes; may exceed 100. */
  adherence: number;
  directCompletionShare: number;
  pace: number;
  longest: number;
  allowedSkips: number;
  consistency: number;
  lapses: number;
  finishDate: DayKey;
  /** Days from the start through the finish day; 0 while unfinished. */
  elapsed: number;
};

const MAX_WALK_DAYS = 1000;
const WEEK = 7;
const GOOD_WEEK_DAYS = 5;

/** `start_date`, else the local day the habit was created, else today. */
export function finishSummaryStart(habit: Pick<Habit, "start_date" | "created_at">, today: DayKey = dayKey()): DayKey {
  if (habit.start_date) return habit.start_date;
  const created = habit.created_at ? dayKey(new Date(habit.created_at)) : "";
  return isDayKey(created) ? created : today;
}

/** Percent figures as shown: rounded, held within 0 and 100. */
export function summaryPercent(value: number): string {
  return `${clamp(Math.round(value), 0, 100)}%`;
}

// One missed day keeps a run alive; the second in a row ends it.
function longestRun(marks: readonly CheckInMark[]): number {
  let run = 0;
  let best = 0;
  let missesInRow = 0;
  for (const mark of marks) {
    if (mark === "complete") {
      run++;
      missesInRow = 0;
      best = Math.max(best, run);
    } else if (mark === "pass") {
      missesInRow = 0;
    } else if (++missesInRow >= 2) {
      run = 0;
    }
  }
  return best;
}

function consistencyOf(marks: readonly CheckInMark[]): number {
  const kept = marks.map((m) => m !== "miss");
  if (kept.length < WEEK) {
    return Math.round((kept.filter(Boolean).length / clamp(kept.length, 1, WEEK)) * 100);
  }
  let goodWeeks = 0;
  const windows = kept.length - WEEK + 1;
  for (let i = 0; i < windows; i++) {
    if (kept.slice(i, i + WEEK).filter(Boolean).length >= GOOD_WEEK_DAYS) goodWeeks++;
  }
  return Math.round((goodWeeks / windows) * 100);
}

/** Runs of two or more missed days, each counted once. */
function lapsesOf(marks: readonly CheckInMark[]): number {
  let lapses = 0;
  let missesInRow = 0;
  for (const mark of marks) {
    missesInRow = mark === "miss" ? missesInRow + 1 : 0;
    if (missesInRow === 2) lapses++;
  }
  return lapses;
}

export function finishSummary(
  habit: Pick<Habit, "start_date" | "created_at" | "duration_days">,
  logs: readonly Pick<HabitLog, "for_date" | "completed" | "action">[],
  today: DayKey = dayKey(),
): FinishSummary {
  const start = finishSummaryStart(habit, today);
  const target = habit.duration_days ?? 0;
  const byDate = new Map(logs.map((log) => [log.for_date, log]));

  const marks: CheckInMark[] = [];
  let completes = 0;
  let passes = 0;
  let finishDay: DayKey | undefined;
  for (let i = 0; i < MAX_WALK_DAYS && finishDay === undefined; i++) {
    const day = addDays(start, i);
    const row = byDate.get(day);
    const mark = row ? checkInMark(row) : "miss";
    marks.push(mark);
    if (mark === "complete") completes++;
    if (mark === "pass") passes++;
    if (completes >= target) finishDay = day;
  }

  const elapsed = finishDay === undefined ? 0 : Math.max(1, daysBetween(start, finishDay) + 1);
  return {
    completes,
    passes,
    adherence: target > 0 ? ((completes + passes) / target) * 100 : 0,
    directCompletionShare: completes + passes > 0 ? (completes / (completes + passes)) * 100 : 0,
    pace: elapsed > 0 ? (target / elapsed) * 100 : 0,
    longest: longestRun(marks),
    allowedSkips: allowedSkips(target),
    // The walk stops at the finish day, so the marks are exactly the scored span.
    consistency: finishDay === undefined ? 0 : consistencyOf(marks),
    lapses: finishDay === undefined ? 0 : lapsesOf(marks),
    finishDate: finishDay ?? today,
    elapsed,
  };
}
