import { queryOptions } from "@tanstack/react-query";
import type { BackendClient } from "../../core/backend/createBackendClient";
import { coachKeys } from "./keys";

/** The optional columns of `coach_memory`, and whether the table has each. */
export const OPTIONAL_MEMORY_COLUMNS = ["pinned", "last_seen", "importance"] as const;
export type MemoryColumns = Record<(typeof OPTIONAL_MEMORY_COLUMNS)[number], boolean>;

/** Asks for each optional column once; any failure counts as the column missing. */
export async function probeMemoryColumns(backend: BackendClient): Promise<MemoryColumns> {
  const found = await Promise.all(
    OPTIONAL_MEMORY_COLUMNS.map(async (column) => {
      try {
        return !(await backend.from("coach_memory").select(`id, ${column}`).limit(1)).error;
      } catch {
        return false;
      }
    }),
  );
  return { pinned: found[0] ?? false, last_seen: found[1] ?? false, importance: found[2] ?? false };
}

/** Probed once in the page's life: the table does not change under a running app. */
export const memoryColumnsQuery = (backend: BackendClient, userId: string) =>
  queryOptions({ queryKey: coachKeys.memoryColumns(userId), queryFn: () => probeMemoryColumns(backend), staleTime: Infinity, gcTime: Infinity });
