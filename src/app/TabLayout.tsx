import { useCallback, useEffect } from "react";
import { useLocation, useNavigate } from "react-router";
import type { CheckInsActions } from "../dashboard/DashboardScreen";
import { BottomTabBar } from "./BottomTabBar";
import { pathForTab, tabForPath, type TabId } from "../core/navigation/tabs";
import { CoachScreen, DashboardScreen, DefenseScreen, HabitsScreen, preloadTabScreens, StatsScreen, TodayCheckInsCard } from "./tabScreens";

const checkInsCard = (actions: CheckInsActions) => <TodayCheckInsCard {...actions} />;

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
  useEffect(() => preloadTabScreens(active), [active]);

  return (
    <>
      {/* A screen whose code is still loading, or failed to, shows that here: the bar stays. */}
      <div className="pb-24">
        {active === "dashboard" && <DashboardScreen onSelectTab={select} checkIns={checkInsCard} />}
        {active === "habits" && <HabitsScreen />}
        {active === "bad-habits" && <DefenseScreen />}
        {active === "coach" && <CoachScreen />}
        {active === "stats" && <StatsScreen />}
      </div>
      <BottomTabBar active={active} onSelect={select} />
    </>
  );
}
