import { queryOptions, skipToken, useQuery } from "@tanstack/react-query";
import { useBackend } from "../../core/backend/BackendProvider";
import type { BackendClient } from "../../core/backend/createBackendClient";
import { useAuth } from "../../core/session/useAuth";
import { BackendFailure } from "./backendFailure";
import { badHabitKeys } from "./keys";

/** What the detail screen shows of a relapse or an urge; a year of them stays a small read. */
export type HabitEvent = { id: string; occurred_at: string };

type EventTable = "relapses" | "urge_events";

const KEYS = { relapses: badHabitKeys.relapses, urge_events: badHabitKeys.urges } as const;

/** A bad habit's relapses or urges, newest first; a deleted habit's are still there by its id. */
export async function listHabitEvents(backend: BackendClient, table: EventTable, badHabitId: string): Promise<HabitEvent[]> {
  const { data, error } = await backend.from(table).select("id, occurred_at").eq("bad_habit_id", badHabitId).order("occurred_at", { ascending: false });
  if (error) throw new BackendFailure(error);
  return data;
}

/** Waits while nobody is signed in or there is no habit id. */
export const habitEventsQueryOptions = (backend: BackendClient, table: EventTable, userId: string | null, badHabitId: string) =>
  queryOptions({
    queryKey: KEYS[table](userId ?? "", badHabitId),
    queryFn: userId && badHabitId ? () => listHabitEvents(backend, table, badHabitId) : skipToken,
  });

export function useHabitEvents(table: EventTable, badHabitId: string) {
  const backend = useBackend();
  return useQuery(habitEventsQueryOptions(backend, table, useAuth().user?.id ?? null, badHabitId));
}
