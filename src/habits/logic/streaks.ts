// Runs of consecutive days over lists of day keys, and the discipline bonus a streak earns.
import { addDays, dayKey, daysBetween, type DayKey } from "../../core/time/dayKey";

const STREAK_SCAN_DAYS = 365;

/**
 * The most recent run of consecutive days: the newest day in the set within today and the 364 days
 * before it, counted back until a gap. The run need not reach today; days after today never count.
 */
export function currentStreakDays(days: readonly DayKey[], today: DayKey = dayKey()): number {
  if (days.length === 0) return 0;
  const set = new Set(days);
  let newest: DayKey | undefined;
  for (let back = 0; back < STREAK_SCAN_DAYS && newest === undefined; back++) {
    const day = addDays(today, -back);
    if (set.has(day)) newest = day;
  }
  if (newest === undefined) return 0;
  let run = 0;
  while (run < STREAK_SCAN_DAYS && set.has(addDays(newest, -run))) run++;
  return run;
}

/** The longest run of consecutive days anywhere in the list; a repeated day counts once. */
export function longestRunDays(days: readonly DayKey[]): number {
  if (days.length === 0) return 0;
  let previous: DayKey | undefined;
  let run = 1;
  let best = 1;
  for (const day of [...days].sort()) {
    const gap = previous === undefined ? 0 : daysBetween(previous, day);
    if (gap === 1) best = Math.max(best, ++run);
    else if (gap > 1) run = 1;
    previous = day;
  }
  return best;
}

/** Discipline points a completion pays for the streak it extends. */
export function disciplineStreakMultiplier(streak: number): number {
  if (streak >= 14) return 1.5;
  if (streak >= 7) return 1.25;
  if (streak >= 4) return 1;
  if (streak >= 2) return 0.75;
  return 0.5;
}

export type CompletedDay = { habit_id: string; for_date: DayKey };

function daysByHabit(rows: readonly CompletedDay[]): DayKey[][] {
  const groups = new Map<string, DayKey[]>();
  for (const row of rows) {
    const group = groups.get(row.habit_id);
    if (group) group.push(row.for_date);
    else groups.set(row.habit_id, [row.for_date]);
  }
  return [...groups.values()];
}

/** The Dashboard's best streak: the longest run of any one habit. */
export function bestStreakOverall(rows: readonly CompletedDay[]): number {
  return Math.max(0, ...daysByHabit(rows).map(longestRunDays));
}

/** The Dashboard's active streaks: habits with a current run above 0. */
export function activeStreakCount(rows: readonly CompletedDay[], today: DayKey = dayKey()): number {
  return daysByHabit(rows).filter((days) => currentStreakDays(days, today) > 0).length;
}
