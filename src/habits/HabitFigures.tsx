/*
 * Draws the card's figures as one wrapping line from props alone, with no reads or state of its
 * own. Streak and days left are always shown; skips wait for credits, and misses need both streak
 * info and a warning level. That level picks colours and hidden words together.
 */
import { CalendarDays, Flame } from "lucide-react";
import type { SkipCredits } from "./logic/skipCredits";
import { creditsShown } from "./logic/habitCard";
import { streakWarningLevel, type StreakInfo, type StreakWarningLevel } from "./logic/streakReset";

/**
 * Words are read out to screen readers, since the dot's colour alone would not tell them the
 * level.
 */
const LEVEL_STYLE: Record<StreakWarningLevel, { dot: string; text: string; words: string }> = {
  risk: { dot: "bg-danger", text: "text-danger", words: "reset risk" },
  warning: { dot: "bg-warning", text: "text-warning", words: "warning" },
  calm: { dot: "bg-fg-muted", text: "text-fg-muted", words: "on track" },
};

type Props = { streak: number; credits: SkipCredits | undefined; daysLeft: number; streakInfo: StreakInfo | null };

/** The card's line of figures: streak, skips, days left and, while there is a streak to lose, misses. */
export function HabitFigures({ streak, credits, daysLeft, streakInfo }: Props) {
  // Null in two cases, no info yet or no level for it, and both leave the misses out. With 2
  // misses out of 6 and a level, the line ends in "2/6 misses".
  const level = streakInfo ? streakWarningLevel(streakInfo) : null;
  return (
    <p className="flex flex-wrap items-center gap-x-4 gap-y-1 text-sm text-fg-secondary">
      <span className="inline-flex items-center gap-1">
        <Flame aria-hidden="true" size={16} className="text-primary" />
        {streak} days
      </span>
      {credits && (
        <span>
          {creditsShown(credits)}/{credits.allowed} skips
        </span>
      )}
      <span className="inline-flex items-center gap-1">
        <CalendarDays aria-hidden="true" size={16} />
        {daysLeft} left
      </span>
      {streakInfo && level && (
        <span className={`inline-flex items-center gap-1.5 ${LEVEL_STYLE[level].text}`}>
          <span aria-hidden="true" className={`size-2 rounded-full ${LEVEL_STYLE[level].dot}`} />
          {streakInfo.total_misses_since_last_reset}/{streakInfo.allowed_skips} misses
          <span className="sr-only">({LEVEL_STYLE[level].words})</span>
        </span>
      )}
    </p>
  );
}
