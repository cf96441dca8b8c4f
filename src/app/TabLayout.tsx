import { lazy, Suspense, useCallback } from "react";
import type { CheckInsActions } from "../dashboard/DashboardScreen";
import { useLocation, useNavigate } from "react-router";
import { LoadingPanel } from "../core/ui/LoadingPanel";
import { BottomTabBar } from "./BottomTabBar";
import { pathForTab, tabForPath, type TabId } from "../core/navigation/tabs";

const loadCheckInsCard = () => import("../habits/TodayCheckInsCard");
// Home's check-ins card comes with Home, fetched beside it rather than after it.
const DashboardScreen = lazy(() => {
  void loadCheckInsCard();
  return import("../dashboard/DashboardScreen");
});
const HabitsScreen = lazy(() => import("../habits/HabitsScreen"));
const DefenseScreen = lazy(() => import("../bad_habits/DefenseScreen"));
const CoachScreen = lazy(() => import("../coach/CoachScreen"));
const StatsScreen = lazy(() => import("../dashboard/StatsScreen"));
const TodayCheckInsCard = lazy(loadCheckInsCard);

const checkInsCard = (actions: CheckInsActions) => (
  <Suspense fallback={null}>
    <TodayCheckInsCard {...actions} />
  </Suspense>
);

/** The five main screens under one bottom tab bar; the active tab follows the path. */
export default function TabLayout() {
  const { pathname } = useLocation();
  const navigate = useNavigate();
  const active = tabForPath(pathname);

  const select = useCallback(
    (tab: TabId) => {
      const path = pathForTab(tab);
      if (path !== pathname) void navigate(path);
    },
    [navigate, pathname],
  );

  return (
    <>
      <div className="pb-24">
        <Suspense fallback={<LoadingPanel />}>
          {active === "dashboard" && <DashboardScreen onSelectTab={select} checkIns={checkInsCard} />}
          {active === "habits" && <HabitsScreen />}
          {active === "bad-habits" && <DefenseScreen />}
          {active === "coach" && <CoachScreen />}
          {active === "stats" && <StatsScreen />}
        </Suspense>
      </div>
      <BottomTabBar active={active} onSelect={select} />
    </>
  );
}
