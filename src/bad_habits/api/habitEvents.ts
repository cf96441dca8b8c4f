import { skipToken } from "@tanstack/react-query";
import type { BackendClient } from "../../core/backend/createBackendClient";
import { BackendFailure } from "./backendFailure";

/** What the detail screen shows of a relapse or an urge; a year of them stays a small read. */
export type HabitEvent = { id: string; occurred_at: string };

/** A bad habit's relapses or urges, newest first; a deleted habit's are still there by its id. */
export async function listHabitEvents(backend: BackendClient, table: "relapses" | "urge_events", badHabitId: string): Promise<HabitEvent[]> {
  const { data, error } = await backend.from(table).select("id, occurred_at").eq("bad_habit_id", badHabitId).order("occurred_at", { ascending: false });
  if (error) throw new BackendFailure(error);
  return data;
}

/** Waits while nobody is signed in or there is no habit id. */
export const eventsQueryFn = (backend: BackendClient, table: "relapses" | "urge_events", userId: string | null, badHabitId: string) =>
  userId && badHabitId ? () => listHabitEvents(backend, table, badHabitId) : skipToken;
