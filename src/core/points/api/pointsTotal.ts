import { queryOptions, useQuery } from "@tanstack/react-query";
import { useBackend } from "../../backend/BackendProvider";
import type { BackendClient } from "../../backend/createBackendClient";
import { useAuth } from "../../session/useAuth";
import { pointsNumber } from "../dimensionTotals";
import { pointsKeys } from "./keys";

type TotalRow = { total: unknown };

/** The user's total over the whole ledger; 0 when the procedure gives no row or no total. */
export async function fetchPointsTotal(backend: BackendClient): Promise<number> {
  const { data, error } = await backend.rpc<TotalRow[] | TotalRow | null>("get_total_points");
  if (error) throw error;
  const first = Array.isArray(data) ? data[0] : data;
  return pointsNumber(first?.total);
}

/** Read again each time a screen that shows it opens. */
export const pointsTotalQuery = (backend: BackendClient, userId: string | null) =>
  queryOptions({
    queryKey: pointsKeys.total(userId),
    queryFn: () => fetchPointsTotal(backend),
    enabled: userId !== null,
    staleTime: 0,
  });

export function usePointsTotal() {
  const backend = useBackend();
  return useQuery(pointsTotalQuery(backend, useAuth().user?.id ?? null));
}
