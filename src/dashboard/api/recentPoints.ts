/*
 * Reads the newest entries of the user's points ledger, turns each amount into a number and caches
 * the list for 30 seconds. The count goes into both the row limit and the query key, so lists of
 * different lengths are cached apart.
 */
import { queryOptions, useQuery } from "@tanstack/react-query";
import { useBackend } from "../../core/backend/BackendProvider";
import type { BackendClient } from "../../core/backend/createBackendClient";
import { pointsNumber } from "../../core/points/dimensionTotals";
import { useAuth } from "../../core/session/useAuth";
import type { RecentPoint } from "../../habits/logic/recentWins";
import { dashboardKeys } from "./keys";

export const RECENT_POINTS_COUNT = 6;

/** The user's newest ledger rows, newest first; an empty dimension counts as none. */
export async function fetchRecentPoints(backend: BackendClient, userId: string | null, count: number = RECENT_POINTS_COUNT): Promise<RecentPoint[]> {
  // Without a user the backend is not asked at all.
  if (!userId) return [];
  const { data, error } = await backend
    .from("points_ledger")
    .select("created_at, amount, dimension, reason")
    .eq("user_id", userId)
    .order("created_at", { ascending: false })
    .limit(count);
  // Throwing lets the query report a failure instead of an empty list.
  if (error) throw error;
  // `||` rather than `??`, since an empty text has to become null as well.
  return data.map((row) => ({ created_at: row.created_at, amount: pointsNumber(row.amount), dimension: row.dimension || null, reason: row.reason }));
}

export const recentPointsQuery = (backend: BackendClient, userId: string | null, count: number = RECENT_POINTS_COUNT) =>
  queryOptions({ queryKey: dashboardKeys.recentPoints(userId, count), queryFn: () => fetchRecentPoints(backend, userId, count), staleTime: 30_000 });

export function useRecentPoints(count: number = RECENT_POINTS_COUNT) {
  return useQuery(recentPointsQuery(useBackend(), useAuth().user?.id ?? null, count));
}
