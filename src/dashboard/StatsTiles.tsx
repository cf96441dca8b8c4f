/*
 * Shows the points total and the weakest dimension as two tiles of equal width. The total tile
 * turns an animation clock into a whole number on each render, while the weakest tile prints its
 * points as they come. Neither reads data: the figures and the translated label arrive as props.
 */
import { useTranslation } from "react-i18next";
import { STATS_DIMENSION_MAX, STATS_TOTAL_MAX } from "../core/points/displayScales";
import type { WeakestDimension } from "../core/points/weakestDimension";
import { useAnimationClock } from "../core/ui/radar/useAnimationClock";
import { countingTotal, TOTAL_COUNT_MS } from "./logic/animation";

/**
 * Built once and shared by the visible count and its spoken label. It rounds to the nearest whole
 * number, so values are floored first: 327.75 would print as 328, but floored it prints as 327.
 */
const whole = new Intl.NumberFormat("en-US", { maximumFractionDigits: 0 });

/**
 * `content-start` keeps the rows at the top when the grid stretches the shorter tile to its
 * neighbour's height.
 */
const TILE = "grid content-start gap-2 rounded-card border border-border bg-surface p-4";

/** The total counting up from 0 on each opening and each return to the page. */
function TotalPointsTile({ total }: { total: number }) {
  const { t } = useTranslation();
  // With a total of 327.75, a clock of 0.5 shows 163 and a clock of 1 shows 327, the same figure
  // as the label.
  const shown = countingTotal(total, useAnimationClock(TOTAL_COUNT_MS, { restartOnVisible: true }));
  return (
    <section aria-labelledby="stats-total" className={TILE}>
      <h2 id="stats-total" className="text-xs font-semibold tracking-wide text-fg-muted uppercase">
        {t("stats.totalPoints")}
      </h2>
      {/* Screen readers hear the figure itself, not every step of the count. */}
      <p className="justify-self-start rounded-full bg-primary/10 px-4 py-1 text-3xl font-extrabold tabular-nums ring-2 ring-primary/60" aria-label={whole.format(Math.floor(total))}>
        {whole.format(shown)}
      </p>
      <p className="text-xs text-fg-secondary">
        {t("stats.max")} {STATS_TOTAL_MAX}
      </p>
    </section>
  );
}

/**
 * Points are neither rounded nor clamped here, so -5 or 12.75 appears exactly so before the slash.
 */
function WeakestDimensionTile({ weakest, label }: { weakest: WeakestDimension; label: string }) {
  const { t } = useTranslation();
  return (
    <section aria-labelledby="stats-weakest" className={TILE}>
      <h2 id="stats-weakest" className="text-xs font-semibold tracking-wide text-fg-muted uppercase">
        {t("stats.weakestDimension")}
      </h2>
      <p className="text-xl font-bold">{label}</p>
      <p className="font-mono text-sm text-fg-secondary tabular-nums">
        {weakest.points}/{STATS_DIMENSION_MAX}
      </p>
    </section>
  );
}

/**
 * `weakestLabel` must be the name of `weakest.dimension`; the caller looks it up.
 */
export function StatsTiles({ total, weakest, weakestLabel }: { total: number; weakest: WeakestDimension; weakestLabel: string }) {
  return (
    <div className="grid grid-cols-2 gap-3">
      <TotalPointsTile total={total} />
      <WeakestDimensionTile weakest={weakest} label={weakestLabel} />
    </div>
  );
}
