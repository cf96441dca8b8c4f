/*
 * Reads the signed-in user's bad habits and serves them to the screens through the query cache.
 * The hook takes the user from the session, the options build the key and the fetch, and a backend
 * error is raised so that the query ends in its error state.
 */
import { queryOptions, skipToken, useQuery } from "@tanstack/react-query";
import { useBackend } from "../../core/backend/BackendProvider";
import type { BackendClient } from "../../core/backend/createBackendClient";
import type { Row } from "../../core/backend/tableTypes";
import { useAuth } from "../../core/session/useAuth";
import { BackendFailure } from "./backendFailure";
import { badHabitKeys } from "./keys";

/** The user's live bad habits, newest first. */
export async function listBadHabits(backend: BackendClient, userId: string): Promise<Row<"bad_habits">[]> {
  const { data, error } = await backend
    .from("bad_habits")
    .select("*")
    .eq("user_id", userId)
    .is("deleted_at", null)
    .order("created_at", { ascending: false });
  if (error) throw new BackendFailure(error);
  return data;
}

/** Waits while nobody is signed in. */
export function badHabitsQueryOptions(backend: BackendClient, userId: string | null) {
  // Signed out, the key holds an empty user id, but skipToken keeps anything from being fetched
  // under it.
  return queryOptions({ queryKey: badHabitKeys.list(userId ?? ""), queryFn: userId ? () => listBadHabits(backend, userId) : skipToken });
}

export function useBadHabits() {
  const backend = useBackend();
  const { user } = useAuth();
  return useQuery(badHabitsQueryOptions(backend, user?.id ?? null));
}
