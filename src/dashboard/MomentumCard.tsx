/*
 * Shows the check-in line with a heading and two buttons that set its range. The chosen range cuts
 * the counts, and the same cut feeds both the drawn line and its spoken description, so the two
 * cannot differ.
 */
import { ChevronLeft, ChevronRight } from "lucide-react";
import { useState } from "react";
import { useTranslation } from "react-i18next";
import { IconButton } from "../core/ui/IconButton";
import { countsInRange, type MomentumRange } from "./logic/momentumLine";
import { MomentumLine } from "./MomentumLine";

/** The momentum line over 28 days (at opening) or the last 7, switched by the two chevrons. */
export function MomentumCard({ counts }: { counts: readonly number[] }) {
  const { t } = useTranslation();
  // Kept in the component, so mounting the card anew starts at 28 again. The button of the current
  // range is disabled.
  const [range, setRange] = useState<MomentumRange>(28);
  const shown = countsInRange(counts, range);
  // The choice rests on the list's length, not its sum: seven days of zeros are still read out as
  // zeros.
  const description = shown.length > 0 ? `Check-ins per day, last ${range} days, oldest first: ${shown.join(", ")}` : `No check-ins in the last ${range} days yet`;
  return (
    <section aria-labelledby="stats-momentum" className="grid gap-3 rounded-card border border-border bg-surface p-4">
      <div className="flex items-center justify-between gap-2">
        <IconButton label={t("stats.show28Days")} icon={ChevronLeft} variant="outline" disabled={range === 28} onClick={() => setRange(28)} />
        <h2 id="stats-momentum" className="text-sm font-semibold text-fg-secondary">
          {t("stats.momentum")} ({range}d)
        </h2>
        <IconButton label={t("stats.show7Days")} icon={ChevronRight} variant="outline" disabled={range === 7} onClick={() => setRange(7)} />
      </div>
      <MomentumLine counts={shown} description={description} />
    </section>
  );
}
