import { queryOptions, skipToken, useQuery } from "@tanstack/react-query";
import { useBackend } from "../../core/backend/BackendProvider";
import type { BackendClient } from "../../core/backend/createBackendClient";
import { useAuth } from "../../core/session/useAuth";
import type { Note } from "./listNotes";
import { noteKeys } from "./keys";

/** One note, or none when it does not exist or is not this user's. */
export async function fetchNote(backend: BackendClient, id: string): Promise<Note | null> {
  const { data, error } = await backend.from("user_notes").select("*").eq("id", id).maybeSingle();
  if (error) throw new Error(error.message, { cause: error });
  return data;
}

/** An existing note for the editor; read afresh each time the editor opens. */
export const noteQuery = (backend: BackendClient, userId: string | null, id: string | null) =>
  queryOptions({
    queryKey: noteKeys.note(userId ?? "", id ?? ""),
    queryFn: userId && id ? () => fetchNote(backend, id) : skipToken,
    staleTime: Infinity,
    refetchOnMount: "always",
    refetchOnWindowFocus: false,
    refetchOnReconnect: false,
  });

export function useNote(id: string | null) {
  const backend = useBackend();
  return useQuery(noteQuery(backend, useAuth().user?.id ?? null, id));
}
