import { queryOptions, useQuery } from "@tanstack/react-query";
import { useBackend } from "../../core/backend/BackendProvider";
import type { BackendClient } from "../../core/backend/createBackendClient";
import { useAuth } from "../../core/session/useAuth";
import type { CleanAnchorRow } from "../logic/cleanDays";
import { dashboardKeys } from "./keys";

/** Every bad habit of the user, deleted ones too: only what the clean-day count needs. */
export async function fetchCleanDayAnchors(backend: BackendClient, userId: string | null): Promise<CleanAnchorRow[]> {
  if (!userId) return [];
  const { data, error } = await backend.from("bad_habits").select("id, name, created_at, last_relapse_at").eq("user_id", userId);
  if (error) throw error;
  return data;
}

/** Not kept: read on every opening and again each time the app comes back into view. */
export const cleanDayAnchorsQuery = (backend: BackendClient, userId: string | null) =>
  queryOptions({
    queryKey: dashboardKeys.cleanDayAnchors(userId),
    queryFn: () => fetchCleanDayAnchors(backend, userId),
    enabled: userId !== null,
    staleTime: 0,
    gcTime: 0,
    refetchOnWindowFocus: "always",
  });

export function useCleanDayAnchors() {
  return useQuery(cleanDayAnchorsQuery(useBackend(), useAuth().user?.id ?? null));
}
