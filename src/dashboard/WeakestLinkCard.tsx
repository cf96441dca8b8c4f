/*
 * Renders one dimension's icon, name and points, with a button that hands control back through
 * `onFocus`. The card neither picks the dimension nor navigates: the caller does both, and the
 * points print as given, so any clamping has to happen before they get here.
 */
import { useTranslation } from "react-i18next";
import type { WeakestDimension } from "../core/points/weakestDimension";
import { Button } from "../core/ui/Button";
import { DimensionIcon } from "../core/ui/DimensionIcon";

/** The dimension that lags most on the 0–100 scale, and the way to the Stats tab. */
export function WeakestLinkCard({ weakest, label, onFocus }: { weakest: WeakestDimension; label: string; onFocus: () => void }) {
  // The heading's id is a fixed string that `aria-labelledby` points to, so a page can hold just
  // one of these cards.
  const { t } = useTranslation();
  return (
    <section aria-labelledby="home-weakest-link" className="grid gap-4 rounded-card border border-danger/30 bg-danger/5 p-5">
      <h2 id="home-weakest-link" className="text-base font-bold">
        {t("dashboard.weakestLink.title")}
      </h2>
      <div className="flex items-center gap-4">
        <span aria-hidden="true" className="grid size-12 shrink-0 place-items-center rounded-full bg-danger/15 text-danger">
          <DimensionIcon dimension={weakest.dimension} size={24} />
        </span>
        <div className="min-w-0">
          <p className="text-xl font-bold">{label}</p>
          <p className="text-sm text-fg-secondary tabular-nums">
            {weakest.points} {t("dashboard.weakestLink.points")}
          </p>
        </div>
      </div>
      <p className="text-sm text-fg-secondary">{t("dashboard.weakestLink.description")}</p>
      <Button onClick={onFocus}>{t("dashboard.weakestLink.focusButton")}</Button>
    </section>
  );
}
