/*
 * Lists recent point entries in the order it receives them, or a line of text when there are none.
 * The wording of a row comes from recentWinRow; the code here chooses the badge's colour and the
 * layout. The link to the stats appears only if a handler is given.
 */
import { useTranslation } from "react-i18next";
import { Button } from "../core/ui/Button";
import { recentWinRow, type RecentPoint } from "../habits/logic/recentWins";

/** The latest point changes, newest first, each with its amount, kind, dimension and age. */
export function RecentWins({ entries, onViewStats, now = new Date() }: { entries: readonly RecentPoint[]; onViewStats?: () => void; now?: Date }) {
  const { t } = useTranslation();
  // Stands in for the dimension on entries that have none, as with an empty string, which gives
  // "General · 1d" for one 25 hours old.
  const general = t("dashboard.recentWins.general");
  return (
    <section aria-labelledby="home-recent-wins" className="grid grid-cols-1 gap-3 rounded-card border border-border bg-surface p-5">
      <div className="flex items-center justify-between gap-3">
        <h2 id="home-recent-wins" className="text-base font-bold">
          {t("dashboard.recentWins.title")}
        </h2>
        {onViewStats && (
          <Button variant="plain" onClick={onViewStats}>
            {t("dashboard.recentWins.viewStats")}
          </Button>
        )}
      </div>
      {entries.length === 0 ? (
        <p className="text-sm text-fg-secondary">{t("dashboard.recentWins.noPoints")}</p>
      ) : (
        <ul className="grid grid-cols-1 gap-2">
          {entries.map((entry, i) => {
            // All rows of a render share one now, so their ages agree; by default it is taken
            // afresh at each render. The colour follows the raw amount, with 0 counted as a gain.
            // The index is part of the key because two entries may share both time and reason.
            const row = recentWinRow(entry, general, now);
            return (
              <li key={`${entry.created_at}-${entry.reason}-${i}`} className="flex items-center gap-3 rounded-control bg-surface-raised px-3 py-2.5">
                <span
                  className={`min-w-14 rounded-full px-2 py-1 text-center text-sm font-bold tabular-nums ${entry.amount >= 0 ? "bg-success/10 text-success" : "bg-danger/10 text-danger"}`}
                >
                  {row.badge}
                </span>
                <div className="min-w-0">
                  <p className="truncate text-sm font-semibold">{row.title}</p>
                  <p className="truncate text-xs text-fg-muted">{row.detail}</p>
                </div>
              </li>
            );
          })}
        </ul>
      )}
    </section>
  );
}
