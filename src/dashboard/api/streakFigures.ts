// The header's two streak figures, each one number counted by the backend over a fixed window.
import { queryOptions, useQuery } from "@tanstack/react-query";
import { useBackend } from "../../core/backend/BackendProvider";
import type { BackendClient } from "../../core/backend/createBackendClient";
import { pointsNumber } from "../../core/points/dimensionTotals";
import { useAuth } from "../../core/session/useAuth";
import type { DayKey } from "../../core/time/dayKey";
import { useTimezoneDayKey } from "../../core/time/useTimezoneDayKey";
import { dashboardKeys } from "./keys";

/** Returning to Home within a minute costs no backend call for these. */
export const STREAK_FIGURES_FRESH_MS = 60_000;

type StreakProcedure = "get_best_streak_overall" | "get_active_streak_count";

async function fetchStreakFigure(backend: BackendClient, procedure: StreakProcedure, userId: string | null, today: DayKey): Promise<number> {
  if (!userId) return 0;
  const { data, error } = await backend.rpc<number | null>(procedure, { p_user_id: userId, p_today: today });
  if (error) throw error;
  return pointsNumber(data);
}

/** The longest run of completed days of any one active habit within the last 365 days. */
export const fetchBestStreakOverall = (backend: BackendClient, userId: string | null, today: DayKey) =>
  fetchStreakFigure(backend, "get_best_streak_overall", userId, today);

/** Active habits with a current run, that is a completion between 120 days ago and today. */
export const fetchActiveStreakCount = (backend: BackendClient, userId: string | null, today: DayKey) =>
  fetchStreakFigure(backend, "get_active_streak_count", userId, today);

export const bestStreakQuery = (backend: BackendClient, userId: string | null, today: DayKey) =>
  queryOptions({ queryKey: dashboardKeys.bestStreak(userId, today), queryFn: () => fetchBestStreakOverall(backend, userId, today), staleTime: STREAK_FIGURES_FRESH_MS });

export const activeStreaksQuery = (backend: BackendClient, userId: string | null, today: DayKey) =>
  queryOptions({ queryKey: dashboardKeys.activeStreaks(userId, today), queryFn: () => fetchActiveStreakCount(backend, userId, today), staleTime: STREAK_FIGURES_FRESH_MS });

/** Both figures for today in the user's time zone. */
export function useStreakFigures() {
  const backend = useBackend();
  const userId = useAuth().user?.id ?? null;
  const { dayKey } = useTimezoneDayKey();
  const best = useQuery(bestStreakQuery(backend, userId, dayKey));
  const active = useQuery(activeStreaksQuery(backend, userId, dayKey));
  return { best: best.data ?? 0, active: active.data ?? 0 };
}
