/*
 * Lays out four savings figures as tiles in a description list. The figures arrive finished from
 * the parent; here they are only formatted, so they move when new totals come in or the currency
 * changes, never with the clock.
 */
import type { ReactNode } from "react";
import { useTranslation } from "react-i18next";
import { formatCurrency } from "../core/currency/formatCurrency";
import { useCurrency } from "../core/currency/useCurrency";
import type { DefenseTotals as Totals } from "./logic/defenseTotals";
import { formatMinutesShort } from "./logic/formatMinutes";

/**
 * Whole class names on purpose: Tailwind finds classes by scanning the source text, so a name
 * pieced together from a colour would get no CSS.
 */
const ACCENTS = {
  green: "border-emerald-400/30 text-emerald-300",
  blue: "border-blue-400/30 text-blue-300",
  purple: "border-purple-400/30 text-purple-300",
  amber: "border-amber-400/30 text-amber-300",
} as const;

/**
 * The figure has to stay directly after its label, since the screen's test reads it as the label's
 * next sibling. The grid on it stacks the two spans of the projection tile.
 */
function Tile({ label, accent, note, children }: { label: string; accent: keyof typeof ACCENTS; note: string; children: ReactNode }) {
  return (
    <div className={`grid content-start gap-1 rounded-control border bg-surface p-3 ${ACCENTS[accent]}`}>
      <dt className="text-xs font-medium text-fg-secondary">{label}</dt>
      <dd className="grid text-lg leading-tight font-bold tabular-nums">{children}</dd>
      <dd className="text-xs leading-snug text-fg-muted">{note}</dd>
    </div>
  );
}

/** What staying clean has saved so far, and what holding the line this month would. */
export function DefenseTotals({ totals }: { totals: Totals }) {
  const { t } = useTranslation();
  const { currency } = useCurrency();
  // Binds the chosen currency once, so saved and projected money cannot show in different ones.
  const money = (amount: number) => formatCurrency(amount, currency);
  const sinceClean = t("badHabits.stats.cumulativeSinceClean");
  return (
    <section aria-label="Savings">
      <dl className="grid grid-cols-2 gap-3">
      <Tile label={t("badHabits.stats.moneySaved")} accent="green" note={sinceClean}>
        {money(totals.moneySaved)}
      </Tile>
      <Tile label={t("badHabits.stats.timeSaved")} accent="blue" note={sinceClean}>
        {formatMinutesShort(totals.minutesSaved)}
      </Tile>
      <Tile label={t("badHabits.stats.projectedThisMonth")} accent="purple" note={t("badHabits.stats.ifYouHoldTheLine")}>
        <span>{formatMinutesShort(totals.projectedMinutes)}</span>
        <span>{money(totals.projectedMoney)}</span>
      </Tile>
      <Tile
        label={t("badHabits.stats.longestStreak")}
        accent="amber"
        note={totals.longestRunDays > 0 ? t("badHabits.stats.bestRunSoFar") : t("badHabits.stats.bestRunAhead")}
      >
        {`${totals.longestRunDays} days`}
      </Tile>
      </dl>
    </section>
  );
}
