import { queryOptions, useQuery } from "@tanstack/react-query";
import { useBackend } from "../../core/backend/BackendProvider";
import type { BackendClient } from "../../core/backend/createBackendClient";
import { useAuth } from "../../core/session/useAuth";
import { eventsQueryFn, listHabitEvents } from "./habitEvents";
import { badHabitKeys } from "./keys";

export const listRelapses = (backend: BackendClient, badHabitId: string) => listHabitEvents(backend, "relapses", badHabitId);

export const relapsesQueryOptions = (backend: BackendClient, userId: string | null, badHabitId: string) =>
  queryOptions({ queryKey: badHabitKeys.relapses(userId ?? "", badHabitId), queryFn: eventsQueryFn(backend, "relapses", userId, badHabitId) });

export function useRelapses(badHabitId: string) {
  const backend = useBackend();
  return useQuery(relapsesQueryOptions(backend, useAuth().user?.id ?? null, badHabitId));
}
