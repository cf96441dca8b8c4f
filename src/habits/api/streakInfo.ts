/*
 * Reads a habit's streak figures from a backend procedure and offers them as a cached query.
 * Errors are logged and turned into null on the way, so the query settles with data, never in an
 * error state.
 */
import { queryOptions, useQuery } from "@tanstack/react-query";
import { useBackend } from "../../core/backend/BackendProvider";
import type { BackendClient } from "../../core/backend/createBackendClient";
import { useAuth } from "../../core/session/useAuth";
import type { StreakInfo } from "../logic/streakReset";
import { habitKeys } from "./keys";

const STREAK_INFO_PROCEDURE = "get_habit_streak_info";
/**
 * PostgREST's code for a function it cannot find.
 */
const MISSING_PROCEDURE = "PGRST202";

/** The backend's streak figures of a habit, or none. Never fails: a backend without them has no resets. */
export async function getHabitStreakInfo(backend: BackendClient, userId: string, habitId: string): Promise<StreakInfo | null> {
  try {
    const { data, error } = await backend.rpc<StreakInfo[] | StreakInfo | null>(STREAK_INFO_PROCEDURE, { p_user_id: userId, p_habit_id: habitId });
    if (error) {
      // The message must name this procedure as well; any other error is logged as a real one.
      if (error.code === MISSING_PROCEDURE && error.message.includes(STREAK_INFO_PROCEDURE)) {
        console.warn("[getHabitStreakInfo] Function not found - streak reset feature may not be available yet");
      } else {
        console.error("[getHabitStreakInfo] Error:", error);
      }
      return null;
    }
    // The procedure may answer with rows or a single object. An empty array gives undefined, which
    // becomes null because react-query does not accept undefined as data.
    return (Array.isArray(data) ? data[0] : data) ?? null;
  } catch (err) {
    console.error("[getHabitStreakInfo] Exception:", err);
    return null;
  }
}

export const streakInfoQuery = (backend: BackendClient, userId: string | null, habitId: string) =>
  queryOptions({
    queryKey: habitKeys.streakInfo(userId, habitId),
    // Without a user or habit id the query resolves to null and makes no call.
    queryFn: () => (userId && habitId ? getHabitStreakInfo(backend, userId, habitId) : null),
    staleTime: 60_000,
  });

export function useHabitStreakInfo(habitId: string) {
  const backend = useBackend();
  return useQuery(streakInfoQuery(backend, useAuth().user?.id ?? null, habitId));
}
