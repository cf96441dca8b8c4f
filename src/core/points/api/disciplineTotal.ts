/*
 * Reads one user's discipline points and offers the read as a cached query. The hook takes the
 * backend and the signed-in id from context, the query options build a key and a fetcher from
 * them, and the fetcher makes at most two requests.
 */
import { queryOptions, useQuery } from "@tanstack/react-query";
import { useBackend } from "../../backend/BackendProvider";
import type { BackendClient } from "../../backend/createBackendClient";
import { useAuth } from "../../session/useAuth";
import { pointsNumber } from "../dimensionTotals";
import { fetchPointsByDimension } from "./pointsByDimension";
import { pointsKeys } from "./keys";

/**
 * The discipline total: the procedure's discipline row, else the sum of the user's discipline
 * ledger rows (the fallback for a procedure that fails or leaves the row out).
 */
export async function fetchDisciplineTotal(backend: BackendClient, userId: string | null): Promise<number> {
  if (!userId) return 0;
  // A failed procedure becomes null here, so the ledger read below still runs and only its own
  // error reaches the caller.
  const rows = await fetchPointsByDimension(backend).catch(() => null);
  const row = rows?.find((r) => r.dimension === "discipline");
  // A total of 0 is a valid answer, so the check is for absence, not truthiness.
  if (row && row.total !== null && row.total !== undefined) return pointsNumber(row.total);

  const { data, error } = await backend.from("points_ledger").select("amount, dimension").eq("user_id", userId).eq("dimension", "discipline");
  if (error) throw error;
  return data.reduce((sum, r) => sum + pointsNumber(r.amount), 0);
}

export const disciplineTotalQuery = (backend: BackendClient, userId: string | null) =>
  queryOptions({
    queryKey: pointsKeys.disciplineTotal(userId),
    // There is no `enabled` condition: signed out, the fetcher still runs and gives 0 without a
    // request.
    queryFn: () => fetchDisciplineTotal(backend, userId),
    staleTime: 10_000,
    refetchOnWindowFocus: true,
  });

export function useDisciplineTotal() {
  const backend = useBackend();
  return useQuery(disciplineTotalQuery(backend, useAuth().user?.id ?? null));
}
