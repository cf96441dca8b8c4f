/*
 * Reads the user's points, streaks, calendar and recent entries and hands them to the cards of a
 * single column. Values flow down as props, while actions come back up as callbacks: tab changes
 * go to onSelectTab, settings to the router. The check-ins card is passed in as a render function,
 * so this screen does not import it. When that card reports a completion, the queries it affects
 * are invalidated and the cards update from the new answers.
 */
import { useQueryClient } from "@tanstack/react-query";
import { Download } from "lucide-react";
import { useCallback, useMemo, type ReactNode } from "react";
import { useTranslation } from "react-i18next";
import { useNavigate } from "react-router";
import type { TabId } from "../core/navigation/tabs";
import { usePointsByDimension } from "../core/points/api/pointsByDimension";
import { usePointsTotal } from "../core/points/api/pointsTotal";
import { dimensionTotals } from "../core/points/dimensionTotals";
import { weakestDashboardDimension } from "../core/points/weakestDimension";
import { useAuth } from "../core/session/useAuth";
import { Button } from "../core/ui/Button";
import { useCompletionCalendar } from "./api/completionCalendar";
import { dashboardKeys } from "./api/keys";
import { useRecentPoints } from "./api/recentPoints";
import { useStreakFigures } from "./api/streakFigures";
import { CleanDaysCard } from "./CleanDaysCard";
import { DailyMotivation } from "./DailyMotivation";
import { DashboardHeader } from "./DashboardHeader";
import { MomentumGrid } from "./MomentumGrid";
import { QuickActions } from "./QuickActions";
import { RecentWins } from "./RecentWins";
import { useDimensionLabels } from "./useDimensionLabels";
import { useInstallOffer } from "../core/install/installOffer";
import { WeakestLinkCard } from "./WeakestLinkCard";

/** What Home gives the check-ins card it is handed. */
export type CheckInsActions = {
  onOpenHabits: () => void;
  /** A habit was completed from Home: its streaks, calendar and recent points read again. */
  onCompleted: () => void;
};

/**
 * checkIns is optional: without it the column simply has no check-ins card.
 */
export type DashboardScreenProps = {
  /** Chooses a main tab (the dashboard's shortcuts). */
  onSelectTab: (tab: TabId) => void;
  /** Today's check-ins: the habits feature's card, put in by the tab layout. */
  checkIns?: (actions: CheckInsActions) => ReactNode;
};

/** Home: the user's day in one column. It writes nothing but the completions of its check-ins card. */
export default function DashboardScreen({ onSelectTab, checkIns }: DashboardScreenProps) {
  const { t } = useTranslation();
  const navigate = useNavigate();
  const queryClient = useQueryClient();
  // Null while there is no user. The query keys to invalidate are built from this id, so they have
  // to match the keys the reads were made under.
  const userId = useAuth().user?.id ?? null;
  const install = useInstallOffer();

  // With no data yet, the figures fall back to 0 and the lists to empty, so the layout stands at
  // once and there is no separate loading state here.
  const total = usePointsTotal().data ?? 0;
  const byDimension = usePointsByDimension().data;
  const streaks = useStreakFigures();
  const calendar = useCompletionCalendar().data ?? [];
  const recent = useRecentPoints().data ?? [];
  const labels = useDimensionLabels();
  // The fallback array sits inside the memo: as a dependency, a new [] on each render would defeat
  // it. With no rows the result is still a dimension, Discipline at 0, so the card has something
  // to name.
  const weakest = weakestDashboardDimension(useMemo(() => dimensionTotals(byDimension ?? []), [byDimension]));

  const onCompleted = useCallback(() => {
    // Invalidating marks the cached answers stale and refetches those in use. The promises are not
    // awaited, so the card's callback returns at once.
    for (const queryKey of dashboardKeys.afterCompletion(userId)) void queryClient.invalidateQueries({ queryKey });
  }, [queryClient, userId]);
  // Memoised so that the card gets the same object from render to render until onSelectTab or the
  // user changes.
  const actions = useMemo(() => ({ onOpenHabits: () => onSelectTab("habits"), onCompleted }), [onSelectTab, onCompleted]);

  return (
    <main className="mx-auto grid max-w-[420px] grid-cols-1 gap-5 px-5 pt-6 pb-6">
      <h1 className="sr-only">Home</h1>
      {install.offered && (
        <Button variant="secondary" size="compact" className="justify-self-end" onClick={() => void install.install()}>
          <Download aria-hidden="true" size={16} />
          Install IRV
        </Button>
      )}
      <DashboardHeader name={t("dashboard.warrior")} totalPoints={total} bestStreak={streaks.best} activeStreaks={streaks.active} onOpenSettings={() => void navigate("/settings")} />
      <DailyMotivation />
      {checkIns?.(actions)}
      <CleanDaysCard onViewBadHabits={() => onSelectTab("bad-habits")} />
      <MomentumGrid cells={calendar} title={t("dashboard.momentum")} />
      <WeakestLinkCard weakest={weakest} label={labels[weakest.dimension]} onFocus={() => onSelectTab("stats")} />
      <RecentWins entries={recent} onViewStats={() => onSelectTab("stats")} />
      <QuickActions onSelectTab={onSelectTab} />
    </main>
  );
}
