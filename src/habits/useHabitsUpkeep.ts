import { useQueryClient } from "@tanstack/react-query";
import { useEffect, useRef } from "react";
import { useTranslation } from "react-i18next";
import { useBackend } from "../core/backend/BackendProvider";
import { pointsKeys } from "../core/points/api/keys";
import { useAuth } from "../core/session/useAuth";
import type { DayKey } from "../core/time/dayKey";
import { showToast } from "../core/ui/toast";
import { applyDimensionDecay } from "./api/dimensionDecay";
import { habitKeys } from "./api/keys";
import type { HabitRow } from "./api/listHabits";
import { processAllHabitStreakResets } from "./api/processStreakResets";
import { seedHabitsFromMemory } from "./api/seedHabitsFromMemory";

/**
 * The day's upkeep when the Habits screen opens: the decay for its day (again when the day or the
 * user changes), and, once the habit list is there, the streak resets and the habits onboarding
 * left in the coach's memory. Each runs once per opening, also where effects run twice.
 */
export function useHabitsUpkeep(day: DayKey, habits: readonly HabitRow[] | undefined): void {
  const backend = useBackend();
  const queryClient = useQueryClient();
  const { t } = useTranslation();
  const userId = useAuth().user?.id ?? null;
  const open = useRef(false);
  const ran = useRef(new Set<string>());
  const loaded = habits !== undefined;

  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  useEffect(() => {
    if (!userId || !once(ran.current, `decay:${userId}:${day}`)) return;
    void applyDimensionDecay(backend, userId, day).then((looked) => {
      // Nothing to refresh on a screen that has closed meanwhile.
      if (looked && open.current) {
        void queryClient.invalidateQueries({ queryKey: pointsKeys.byDimension(userId) });
        void queryClient.invalidateQueries({ queryKey: pointsKeys.total(userId) });
      }
    });
  }, [backend, queryClient, userId, day]);

  useEffect(() => {
    if (!userId || !loaded || !once(ran.current, `resets:${userId}:${day}`)) return;
    processAllHabitStreakResets(backend, userId, day).catch((err: unknown) =>
      console.warn("Streak reset processing failed (database function may not be available yet):", err),
    );
  }, [backend, userId, day, loaded]);

  // The list as it first arrived: a later read of it does not seed again.
  useEffect(() => {
    if (!userId || !habits || !once(ran.current, `seed:${userId}`)) return;
    void seedHabitsFromMemory(backend, userId, habits.map((h) => h.title), day).then((added) => {
      if (!added) return;
      void showToast({ title: t("habits.habitsAdded"), description: t("habits.habitsAddedDesc") });
      void queryClient.invalidateQueries({ queryKey: habitKeys.list(userId) });
    });
  }, [backend, queryClient, t, userId, habits, day]);
}

/** True the first time `key` is seen. */
function once(seen: Set<string>, key: string): boolean {
  if (seen.has(key)) return false;
  seen.add(key);
  return true;
}
