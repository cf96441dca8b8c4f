// Cache keys of the habit reads. Every key starts with the query's name and carries the user, so
// writes can invalidate one user's entry or, by the name alone, every entry of that read.
import type { DayKey } from "../../core/time/dayKey";

export const habitKeys = {
  /** The user's active habits. */
  list: (userId: string | null) => ["habits", userId] as const,
  /** Every day's check-ins of every user. */
  allDayLogs: () => ["habit_logs"] as const,
  dayLogs: (userId: string | null, day: DayKey) => ["habit_logs", userId, day] as const,
  /** Every history of every habit and user. */
  allHistories: () => ["habit_history"] as const,
  /** Every history window of one habit. */
  historiesOf: (userId: string | null, habitId: string) => ["habit_history", userId, habitId] as const,
  history: (userId: string | null, habitId: string, days: number) => ["habit_history", userId, habitId, days] as const,
  skipCredits: (userId: string | null, habitId: string) => ["skip-credits", userId, habitId] as const,
  streakInfo: (userId: string | null, habitId: string) => ["habit_streak_info", userId, habitId] as const,
};
