// What the habit card derives from its habit, the day's row and the recent history.
import type { CoachHandoff } from "../../coach/logic/handoff";
import { addDays, daysBetween, type DayKey } from "../../core/time/dayKey";
import type { Habit, HabitLog } from "./habitRecords";
import type { SkipCredits } from "./skipCredits";

export type CardStatus = "completed" | "skipped" | null;

type DayRow = Pick<HabitLog, "completed" | "action">;
export type History = Readonly<Record<DayKey, DayRow>>;

/** Completed by the flag, skipped by a pass, otherwise still due. */
export function cardStatus(row: DayRow | undefined): CardStatus {
  if (row?.completed === true) return "completed";
  if (row?.action === "pass") return "skipped";
  return null;
}

/** The history with the day's completion in it once it is made or assumed. */
export function historyWithDay(history: History, day: DayKey, completedToday: boolean): History {
  return completedToday ? { ...history, [day]: { ...history[day], completed: true, action: "complete" } } : history;
}

// A year is as far as any history read reaches.
const MAX_STREAK_WALK = 366;

/** The card's usual history window, in days before today. */
export const CARD_HISTORY_DAYS = 60;

/**
 * How far back the card reads: its usual window, or a whole year when the challenge began before
 * it, so a run longer than the window is counted whole and a long challenge can finish. Two sizes
 * only, so the cards of a screen share one read per size.
 */
export function cardHistoryDays(habit: Pick<Habit, "start_date" | "duration_days">, today: DayKey): number {
  const reach = habit.start_date ? daysBetween(habit.start_date, today) : (habit.duration_days ?? 0);
  return reach > CARD_HISTORY_DAYS ? MAX_STREAK_WALK : CARD_HISTORY_DAYS;
}

/**
 * The card's streak: completed days counted back from today (from yesterday while today is still
 * open), passes stepped over without counting (a skip credit does not break the chain), up to the
 * first day with neither and never before the challenge's start. This is how the backend counts
 * its current streak, so the card's figure and the reset warning agree.
 */
export function displayedStreak(habit: Pick<Habit, "start_date">, history: History, today: DayKey): number {
  let day = history[today]?.completed === true ? today : addDays(today, -1);
  let streak = 0;
  for (let step = 0; step < MAX_STREAK_WALK; step++, day = addDays(day, -1)) {
    if (habit.start_date && day < habit.start_date) break;
    const row = history[day];
    if (row?.completed === true) streak++;
    else if (row?.action !== "pass") break;
  }
  return streak;
}

/** Days of the challenge still to complete, never below 0. */
export function daysLeft(habit: Pick<Habit, "duration_days">, streak: number): number {
  return Math.max(0, (habit.duration_days ?? 0) - streak);
}

/** Whether completing now finishes the challenge (decided before the completion changes anything). */
export function completionFinishes(habit: Pick<Habit, "duration_days">, left: number): boolean {
  return (habit.duration_days ?? 0) > 0 && left === 1;
}

/** Used credits as shown: within 0 and the allowance. */
export function creditsShown({ used, allowed }: SkipCredits): number {
  return Math.min(Math.max(used, 0), allowed);
}

/** "Skips used after this: 6/6". */
export function skipsAfterThis({ used, allowed }: SkipCredits): string {
  return `Skips used after this: ${Math.min(allowed, used + 1)}/${allowed}`;
}

export type HabitCoachIntent = "skip_assist" | "delete_not_ready";

const PROMPTS: Record<HabitCoachIntent, (title: string) => string> = {
  skip_assist: (title) =>
    `I'm trying to skip the habit "${title}" today because I don't feel like it. Help me execute a smaller version or design a plan so I don't break the chain.`,
  delete_not_ready: (title) =>
    `I want to delete the habit "${title}" because I'm not ready to commit. Help me adjust the goal or design a smaller starting point.`,
};

/** The navigation record that opens the coach with the card's prepared request. */
export function habitCoachHandoff(habit: Pick<Habit, "id" | "title">, intent: HabitCoachIntent): CoachHandoff {
  return { autoPrompt: PROMPTS[intent](habit.title), source: "habits", habitId: habit.id, habitTitle: habit.title, intent };
}
