// Skip credits: how many days of one challenge may be passed on instead of completed.
import { addDays, type DayKey } from "../../core/time/dayKey";
import type { Habit, HabitLog } from "./habitRecords";

export type SkipCredits = { allowed: number; used: number; remaining: number };

export const NO_SKIP_CREDITS: SkipCredits = { allowed: 0, used: 0, remaining: 0 };

/** One credit per five days of challenge, rounded down; a missing duration counts as 0. */
export function allowedSkips(durationDays: number | null | undefined): number {
  return Math.max(0, Math.floor((durationDays ?? 0) / 5));
}

/** The challenge's days, both ends included; `last` is before `first` for a duration of 0. */
export function challengeWindow(habit: Pick<Habit, "start_date" | "duration_days">): { first: DayKey; last: DayKey } | null {
  if (!habit.start_date) return null;
  return { first: habit.start_date, last: addDays(habit.start_date, (habit.duration_days ?? 0) - 1) };
}

/** Passes inside the challenge window use credits; passes outside it do not. */
export function skipCredits(
  habit: Pick<Habit, "start_date" | "duration_days">,
  logs: readonly Pick<HabitLog, "for_date" | "action">[],
): SkipCredits {
  const allowed = allowedSkips(habit.duration_days);
  const window = challengeWindow(habit);
  const used = window
    ? logs.filter((log) => log.action === "pass" && log.for_date >= window.first && log.for_date <= window.last).length
    : 0;
  return { allowed, used, remaining: Math.max(0, allowed - used) };
}

/** The credits a screen assumes right after a pass, before the backend says so. */
export function creditsAfterPass(credits: SkipCredits): SkipCredits {
  return { allowed: credits.allowed, used: credits.used + 1, remaining: Math.max(0, credits.remaining - 1) };
}
