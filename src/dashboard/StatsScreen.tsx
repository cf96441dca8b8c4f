/*
 * Combines three reads (points per dimension, the overall points total and daily check-in counts)
 * into one page of tiles, radar, momentum card and bars. The per-dimension rows are reduced once
 * to `totals`, which feeds the tiles, the radar and the bars, so these work from the same figures.
 * A live subscription on the user's check-in rows makes the points queries stale when something is
 * written. Until a read has data, 0 or an empty list stands in, so the page renders at once; only
 * the bars are told about loading.
 */
import { useMemo } from "react";
import { useTranslation } from "react-i18next";
import { useLiveTable } from "../core/live/useLiveTable";
import { isPointsQuery } from "../core/points/api/invalidation";
import { pointsKeys } from "../core/points/api/keys";
import { STATS_FRESHNESS, usePointsByDimension } from "../core/points/api/pointsByDimension";
import { usePointsTotal } from "../core/points/api/pointsTotal";
import { dimensionTotals } from "../core/points/dimensionTotals";
import { weakestStatsDimension } from "../core/points/weakestDimension";
import { useAuth } from "../core/session/useAuth";
import { DimensionRadar } from "../core/ui/radar/DimensionRadar";
import { useDailyActivity } from "./api/dailyActivity";
import { DimensionBars } from "./DimensionBars";
import { STATS_RADAR_MS } from "./logic/animation";
import { statsBarRows, statsTotal } from "./logic/statsFigures";
import { MomentumCard } from "./MomentumCard";
import { StatsTiles } from "./StatsTiles";
import { useDimensionLabels } from "./useDimensionLabels";

/** The Stats tab: where the user stands on the six dimensions, kept live by their check-ins. */
export default function StatsScreen() {
  const { t } = useTranslation();
  // The same id goes into the row filter, the query key and the channel name below, so a change of
  // user changes all three together.
  const userId = useAuth().user?.id ?? null;
  const byDimension = usePointsByDimension(STATS_FRESHNESS);
  const pointsTotal = usePointsTotal();
  const activity = useDailyActivity();
  // A check-in written anywhere (another tab, another device) moves the points: read them again.
  useLiveTable("habit_logs", `user_id=eq.${userId}`, pointsKeys.byDimension(userId), { alsoInvalidate: isPointsQuery, channel: `stats-${userId}` });

  const labels = useDimensionLabels();
  // The empty-list fallback sits inside the callback on purpose: as a dependency it would be a new
  // array on each render and defeat the memo while nothing is loaded.
  const totals = useMemo(() => dimensionTotals(byDimension.data ?? []), [byDimension.data]);
  // Compares raw points, so physical at -5 beats dimensions at 0 and is shown as -5.
  const weakest = weakestStatsDimension(totals);

  return (
    <main className="mx-auto grid max-w-[420px] grid-cols-1 gap-6 px-5 pt-8 pb-6">
      <header className="grid gap-1">
        <h1 className="text-2xl font-bold">{t("stats.title")}</h1>
        <p className="text-sm text-fg-secondary">{t("stats.subtitle")}</p>
      </header>
      <StatsTiles total={statsTotal(pointsTotal.data ?? 0, totals)} weakest={weakest} weakestLabel={labels[weakest.dimension]} />
      <section aria-labelledby="stats-balance" className="grid justify-items-center gap-3 rounded-card border border-border bg-surface px-2 py-5">
        <h2 id="stats-balance" className="text-sm font-semibold text-fg-secondary">
          {t("stats.balance")}
        </h2>
        <DimensionRadar values={totals} label={t("stats.balance")} labels={labels} valuesInLabels={false} chips revealMs={STATS_RADAR_MS} replayOnReturn />
      </section>
      <MomentumCard counts={activity.data ?? []} />
      <DimensionBars rows={statsBarRows(totals)} labels={labels} weakest={weakest.dimension} loading={byDimension.isLoading} />
    </main>
  );
}
