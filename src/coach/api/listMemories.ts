/*
 * Reads the user's remembered facts through a cached query. It first learns which optional columns
 * the table has, then selects those along with the fixed ones and sorts the rows. The result
 * carries facts and columns together, so a screen can tell what the table supports.
 */
import { queryOptions, skipToken, useQuery, useQueryClient, type QueryClient } from "@tanstack/react-query";
import { useBackend } from "../../core/backend/BackendProvider";
import type { BackendClient } from "../../core/backend/createBackendClient";
import { useAuth } from "../../core/session/useAuth";
import { sortMemories } from "../logic/memorySort";
import { coachKeys } from "./keys";
import { memoryColumnsQuery, OPTIONAL_MEMORY_COLUMNS, type MemoryColumns } from "./memoryColumns";

export interface MemoryFact {
  id: string;
  label: string | null;
  content: string;
  pinned?: boolean | null;
  last_seen?: string | null;
  importance?: number | null;
}

export interface Memories {
  facts: MemoryFact[];
  columns: MemoryColumns;
}

/** The user's facts, pinned first (where the table can pin), then the most recently seen. */
export async function listMemories(backend: BackendClient, userId: string, columns: MemoryColumns): Promise<MemoryFact[]> {
  // Asking for a column the table lacks would fail the whole read. With pinned alone available,
  // the select becomes "id, label, content, pinned".
  const optional = OPTIONAL_MEMORY_COLUMNS.filter((c) => columns[c]);
  const { data, error } = await backend
    .from("coach_memory")
    .select(["id", "label", "content", ...optional].join(", "))
    .eq("user_id", userId);
  if (error) throw new Error(error.message, { cause: error });
  return sortMemories(data as MemoryFact[], columns.pinned);
}

export function memoriesQuery(backend: BackendClient, queryClient: QueryClient, userId: string | null) {
  return queryOptions({
    queryKey: coachKeys.memory(userId ?? ""),
    queryFn: userId
      ? async (): Promise<Memories> => {
          // Uses the cached column answer when there is one and fetches it otherwise; a failure
          // here fails the facts query too.
          const columns = await queryClient.ensureQueryData(memoryColumnsQuery(backend, userId));
          return { facts: await listMemories(backend, userId, columns), columns };
        }
      : skipToken,
  });
}

/** Read while the memory dialog is open. */
export function useMemories(open: boolean) {
  const backend = useBackend();
  const queryClient = useQueryClient();
  // Closing the dialog stops new reads but does not itself discard the cached facts.
  return useQuery({ ...memoriesQuery(backend, queryClient, useAuth().user?.id ?? null), enabled: open });
}
