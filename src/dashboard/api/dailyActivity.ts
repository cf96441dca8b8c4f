/*
 * Reads when the user's check-in rows were created and sorts those times into daily counts, cached
 * per user for 30 seconds.
 */
import { queryOptions, useQuery } from "@tanstack/react-query";
import { useBackend } from "../../core/backend/BackendProvider";
import type { BackendClient } from "../../core/backend/createBackendClient";
import { useAuth } from "../../core/session/useAuth";
import { dailyActivityCounts, dailyActivityStart } from "../logic/dailyActivity";
import { dashboardKeys } from "./keys";

/** 28 counts of check-in rows by when they were first written, oldest first; none for nobody. */
export async function fetchDailyActivity(backend: BackendClient, userId: string | null, now: Date = new Date()): Promise<number[]> {
  if (!userId) return [];
  // One start serves both the database filter and the counting, so the rows read and the periods
  // they fall into line up.
  const start = dailyActivityStart(now);
  const { data, error } = await backend.from("habit_logs").select("created_at").eq("user_id", userId).gte("created_at", start.toISOString());
  if (error) throw error;
  return dailyActivityCounts(data, start);
}

/**
 * No `now` is passed, so each run of the query places the window by the current time.
 */
export const dailyActivityQuery = (backend: BackendClient, userId: string | null) =>
  queryOptions({ queryKey: dashboardKeys.dailyActivity(userId), queryFn: () => fetchDailyActivity(backend, userId), staleTime: 30_000 });

export function useDailyActivity() {
  return useQuery(dailyActivityQuery(useBackend(), useAuth().user?.id ?? null));
}
