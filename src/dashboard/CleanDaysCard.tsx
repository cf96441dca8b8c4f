/*
 * Draws a card whose day count is worked out at each render from two inputs: the rows of a query
 * and a clock kept in state. A timer moves only the clock, so the figure can grow without a new
 * read, and the button hands navigation to the parent.
 */
import { ShieldCheck } from "lucide-react";
import { useEffect, useState } from "react";
import { useTranslation } from "react-i18next";
import { Button } from "../core/ui/Button";
import { useCleanDayAnchors } from "./api/cleanDayAnchors";
import { longestCleanDays } from "./logic/cleanDays";

const CLOCK_MS = 60_000;

/** The longest clean run over every bad habit ever tracked, recounted every minute. */
export function CleanDaysCard({ onViewBadHabits }: { onViewBadHabits: () => void }) {
  const { t } = useTranslation();
  // A failed read counts as no bad habits.
  const rows = useCleanDayAnchors().data ?? [];
  // Kept in state so that a tick causes a render; the function form builds the first Date once
  // only.
  const [now, setNow] = useState(() => new Date());
  useEffect(() => {
    // One interval per mount; the cleanup stops it when the card goes.
    const clock = setInterval(() => setNow(new Date()), CLOCK_MS);
    return () => clearInterval(clock);
  }, []);
  return (
    <section aria-labelledby="home-clean-days" className="flex items-center gap-4 rounded-card border border-border bg-surface p-5">
      <span aria-hidden="true" className="grid size-12 shrink-0 place-items-center rounded-full bg-success/10 text-success">
        <ShieldCheck size={24} />
      </span>
      <div className="min-w-0 flex-1">
        <h2 id="home-clean-days" className="text-sm font-semibold text-fg-secondary">
          {t("dashboard.cleanDays.title")}
        </h2>
        <p className="text-3xl font-extrabold tabular-nums">{longestCleanDays(rows, now)}</p>
      </div>
      <Button variant="plain" onClick={onViewBadHabits}>
        {t("dashboard.cleanDays.viewBadHabits")}
      </Button>
    </section>
  );
}
