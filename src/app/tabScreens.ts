import type { TabId } from "../core/navigation/tabs";
import { whenIdle } from "../core/ui/whenIdle";
import { lazyScreen, type Preloadable } from "./lazy/lazyScreen";

// Here rather than in the tab layout's own chunk: a tab's code can then load beside the layout's.
// Home's check-ins card comes with Home, fetched beside it rather than after it.
export const TodayCheckInsCard = lazyScreen(() => import("../habits/TodayCheckInsCard"));
export const DashboardScreen = lazyScreen(() => {
  void TodayCheckInsCard.preload();
  return import("../dashboard/DashboardScreen");
});
export const HabitsScreen = lazyScreen(() => import("../habits/HabitsScreen"));
export const DefenseScreen = lazyScreen(() => import("../bad_habits/DefenseScreen"));
export const CoachScreen = lazyScreen(() => import("../coach/CoachScreen"));
export const StatsScreen = lazyScreen(() => import("../dashboard/StatsScreen"));

export const TAB_SCREENS: Record<TabId, Preloadable> = {
  dashboard: DashboardScreen,
  habits: HabitsScreen,
  "bad-habits": DefenseScreen,
  coach: CoachScreen,
  stats: StatsScreen,
};

/**
 * Loads the code of every tab, `first` before the others, so that choosing a tab draws it at once.
 * Offline it does nothing: a failed load would stick until the page reloads.
 * The result stops what has not started yet.
 */
export function preloadTabScreens(first: TabId): () => void {
  let stopped = false;
  let cancelIdle = (): void => undefined;
  if (navigator.onLine === false) return cancelIdle;
  void TAB_SCREENS[first].preload().then(() => {
    if (stopped) return;
    cancelIdle = whenIdle(() => {
      for (const screen of Object.values(TAB_SCREENS)) void screen.preload();
    });
  });
  return () => {
    stopped = true;
    cancelIdle();
  };
}
