/*
 * Reads the signed-in user's active habits into a react-query cache entry of their own. The hook
 * takes the backend client and user id from context and hands both to the query options, whose key
 * and fetch use the same id.
 */
import { queryOptions, useQuery } from "@tanstack/react-query";
import { useBackend } from "../../core/backend/BackendProvider";
import type { BackendClient } from "../../core/backend/createBackendClient";
import type { Row } from "../../core/backend/tableTypes";
import { useAuth } from "../../core/session/useAuth";
import { backendFailure } from "./failure";
import { habitKeys } from "./keys";

export type HabitRow = Row<"habits">;

/** The user's active habits, newest first; none while nobody is signed in. */
export async function fetchHabits(backend: BackendClient, userId: string | null): Promise<HabitRow[]> {
  // Without a user the answer is an empty list and no request goes out.
  if (!userId) return [];
  const { data, error } = await backend.from("habits").select("*").eq("user_id", userId).eq("active", true).order("created_at", { ascending: false });
  // Thrown so react-query records a failed read.
  if (error) throw backendFailure(error);
  return data;
}

export const habitsQuery = (backend: BackendClient, userId: string | null) =>
  queryOptions({ queryKey: habitKeys.list(userId), queryFn: () => fetchHabits(backend, userId), staleTime: 0 });

export function useHabits() {
  const backend = useBackend();
  return useQuery(habitsQuery(backend, useAuth().user?.id ?? null));
}
