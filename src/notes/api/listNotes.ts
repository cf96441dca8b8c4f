import { queryOptions, skipToken, useQuery } from "@tanstack/react-query";
import { useBackend } from "../../core/backend/BackendProvider";
import type { BackendClient } from "../../core/backend/createBackendClient";
import type { Row } from "../../core/backend/tableTypes";
import { useAuth } from "../../core/session/useAuth";
import { everyNoteShared } from "../logic/noteSearch";
import { writeShareDefault } from "../shareDefault";
import { noteKeys } from "./keys";

export type Note = Row<"user_notes">;

/** The loaded list and the global switch as the load found it (later single changes leave it). */
export type NotesList = { notes: Note[]; allShared: boolean };

/** The user's notes, newest first; the default for new notes follows what the load found. */
export async function listNotes(backend: BackendClient, userId: string): Promise<NotesList> {
  const { data, error } = await backend.from("user_notes").select("*").eq("user_id", userId).order("created_at", { ascending: false });
  if (error) throw new Error(error.message, { cause: error });
  const allShared = everyNoteShared(data);
  writeShareDefault(allShared);
  return { notes: data, allShared };
}

/** Loaded once per visit of the list; changes after that are applied to the loaded copy. */
export const notesListQuery = (backend: BackendClient, userId: string | null) =>
  queryOptions({
    queryKey: noteKeys.list(userId ?? ""),
    queryFn: userId ? () => listNotes(backend, userId) : skipToken,
    staleTime: Infinity,
    refetchOnMount: "always",
    refetchOnWindowFocus: false,
    refetchOnReconnect: false,
  });

export function useNotesList() {
  const backend = useBackend();
  return useQuery(notesListQuery(backend, useAuth().user?.id ?? null));
}
