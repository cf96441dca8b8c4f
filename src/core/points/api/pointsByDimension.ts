import { queryOptions, useQuery } from "@tanstack/react-query";
import { useBackend } from "../../backend/BackendProvider";
import type { BackendClient } from "../../backend/createBackendClient";
import { useAuth } from "../../session/useAuth";
import type { DimensionTotalRow } from "../dimensionTotals";
import { pointsKeys } from "./keys";

/** The procedure's rows as it gives them; a dimension without rows may be absent. */
export async function fetchPointsByDimension(backend: BackendClient): Promise<DimensionTotalRow[]> {
  const { data, error } = await backend.rpc<DimensionTotalRow[] | null>("get_points_by_dimension");
  if (error) throw error;
  return Array.isArray(data) ? data : [];
}

/** Home's freshness: read again each time it opens. The Stats screen adds its own (see below). */
export const pointsByDimensionQuery = (backend: BackendClient, userId: string | null) =>
  queryOptions({
    queryKey: pointsKeys.byDimension(userId),
    queryFn: () => fetchPointsByDimension(backend),
    enabled: userId !== null,
    staleTime: 0,
  });

/** The Stats screen's freshness: 60 s, kept 10 minutes unread, read again on opening, focus and reconnect. */
export const STATS_FRESHNESS = {
  staleTime: 60_000,
  gcTime: 600_000,
  refetchOnMount: "always",
  refetchOnWindowFocus: true,
  refetchOnReconnect: true,
} as const;

export function usePointsByDimension(freshness: Partial<typeof STATS_FRESHNESS> = {}) {
  const backend = useBackend();
  return useQuery({ ...pointsByDimensionQuery(backend, useAuth().user?.id ?? null), ...freshness });
}
