// Whether a habit's streak is lost, and how close it is, from the backend's streak information.

/** The first row of `get_habit_streak_info`. */
export type StreakInfo = {
  current_streak: number;
  total_misses_since_last_reset: number;
  allowed_skips: number;
};

export type StreakResetDecision = {
  shouldReset: boolean;
  streakLength: number;
  pointsToDeduct: number;
  allowedSkips: number;
  currentMisses: number;
};

/** A habit tolerating n misses resets at miss n + 1, and gives back its whole current streak. */
export function streakResetDecision(info: StreakInfo): StreakResetDecision {
  const shouldReset = info.total_misses_since_last_reset > info.allowed_skips;
  return {
    shouldReset,
    streakLength: info.current_streak,
    pointsToDeduct: shouldReset ? info.current_streak : 0,
    allowedSkips: info.allowed_skips,
    currentMisses: info.total_misses_since_last_reset,
  };
}

export type StreakWarningLevel = "risk" | "warning" | "calm";

/** None while there is no streak to lose. */
export function streakWarningLevel(info: StreakInfo): StreakWarningLevel | null {
  if (!(info.current_streak > 0)) return null;
  const misses = info.total_misses_since_last_reset;
  if (misses >= info.allowed_skips) return "risk";
  if (misses >= Math.floor(info.allowed_skips * 0.8)) return "warning";
  return "calm";
}
