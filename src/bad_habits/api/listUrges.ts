import { queryOptions, useQuery } from "@tanstack/react-query";
import { useBackend } from "../../core/backend/BackendProvider";
import type { BackendClient } from "../../core/backend/createBackendClient";
import { useAuth } from "../../core/session/useAuth";
import { eventsQueryFn, listHabitEvents } from "./habitEvents";
import { badHabitKeys } from "./keys";

export const listUrges = (backend: BackendClient, badHabitId: string) => listHabitEvents(backend, "urge_events", badHabitId);

export const urgesQueryOptions = (backend: BackendClient, userId: string | null, badHabitId: string) =>
  queryOptions({ queryKey: badHabitKeys.urges(userId ?? "", badHabitId), queryFn: eventsQueryFn(backend, "urge_events", userId, badHabitId) });

export function useUrges(badHabitId: string) {
  const backend = useBackend();
  return useQuery(urgesQueryOptions(backend, useAuth().user?.id ?? null, badHabitId));
}
