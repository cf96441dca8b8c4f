// Keys of the Dashboard's and the Stats screen's own reads; each starts with the read's name and
// carries the user. The reads counted over days also carry the day they count to, so a new day
// is a new entry rather than yesterday's figures kept fresh.
import type { DayKey } from "../../core/time/dayKey";

export const dashboardKeys = {
  bestStreak: (userId: string | null, today: DayKey) => ["streaks_best_overall", userId, today] as const,
  activeStreaks: (userId: string | null, today: DayKey) => ["streaks_active_count", userId, today] as const,
  calendar: (userId: string | null, days: number, today: DayKey) => ["completion_calendar", userId, days, today] as const,
  recentPoints: (userId: string | null, count: number) => ["recent_points", userId, count] as const,
  /** A "points" entry by name, so a live check-in change reads it again. */
  dailyActivity: (userId: string | null) => ["daily_points_28", userId] as const,
  /** Under the bad-habit list's key: every bad-habit change reads the clean days again too. */
  cleanDayAnchors: (userId: string | null) => ["bad_habits", userId, "clean_day_anchors"] as const,
  /** The figures a completion on Home changes, for every day. */
  afterCompletion: (userId: string | null) => [["streaks_best_overall", userId], ["streaks_active_count", userId], ["completion_calendar", userId], ["recent_points", userId]] as const,
};
