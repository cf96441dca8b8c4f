/*
 * Draws the badges a habit has earned as a two-column grid, or a short line when there are none.
 * Which badges count is decided by badgesEarned from the habit, its relapse times and the current
 * run; this component only picks an icon and prints the name and the threshold in days.
 */
import { Anchor, Compass, Crown, Flame, Gem, Infinity as Endless, Rocket, Shield, Sparkles, Trophy, type LucideIcon } from "lucide-react";
import type { Row } from "../../core/backend/tableTypes";
import { badgesEarned, type CleanRun } from "../logic/detailView";
import { DetailBox } from "./DetailBox";

/**
 * Looked up by badge key. Endless is the library's Infinity icon, renamed on import so that it
 * does not shadow the global number.
 */
const ICONS: Record<string, LucideIcon> = {
  spark: Sparkles,
  scout: Compass,
  steel: Shield,
  anchor: Anchor,
  ember: Flame,
  captain: Crown,
  rocket: Rocket,
  legend: Trophy,
  mythic: Gem,
  untouchable: Endless,
};

/** The badges of the best run so far; a relapse restarts the run, not the badges. */
export function BadgesSection({ habit, run, relapseTimes }: { habit: Row<"bad_habits">; run: CleanRun; relapseTimes: readonly string[] | null }) {
  const badges = badgesEarned(habit, relapseTimes, run);
  return (
    <DetailBox title="Badges earned (do not disappear)">
      {badges.length === 0 ? (
        <p className="text-sm text-fg-muted">No badges yet. Keep stacking.</p>
      ) : (
        <ul className="grid grid-cols-2 gap-2">
          {badges.map((badge) => {
            // A key without an entry in ICONS falls back to Sparkles, so a new badge still
            // renders.
            const Icon = ICONS[badge.key] ?? Sparkles;
            return (
              <li key={badge.key} className="flex items-center gap-3 rounded-control border border-warning/30 bg-warning/10 px-3 py-2">
                <Icon aria-hidden="true" size={20} className="shrink-0 text-warning" />
                <span className="grid min-w-0">
                  <span className="truncate text-sm font-semibold">{badge.name}</span>
                  <span className="text-xs text-fg-muted tabular-nums">{badge.threshold}d</span>
                </span>
              </li>
            );
          })}
        </ul>
      )}
      <p className="text-xs text-fg-muted">Badges reflect lifetime achievements and won’t reset after relapse.</p>
    </DetailBox>
  );
}
