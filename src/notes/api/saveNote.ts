/*
 * Writes one note and then brings the cached copies in line with the row the backend stored. The
 * mutation needs a signed-in user; an id in the input decides between update and insert. Errors
 * are thrown, so a failed save leaves the cached note and the loaded list untouched.
 */
import { useMutation, useQueryClient } from "@tanstack/react-query";
import { useBackend } from "../../core/backend/BackendProvider";
import type { BackendClient } from "../../core/backend/createBackendClient";
import { useAuth } from "../../core/session/useAuth";
import { noteFields } from "../logic/noteSearch";
import type { Note } from "./listNotes";
import { noteKeys } from "./keys";
import { replaceNote, updateCachedList } from "./updateCachedNotes";

export const NOTE_GONE = "This note no longer exists.";

export type NoteInput = { id: string | null; title: string; content: string; shared: boolean };

/** Inserts a new note (`id` null) or updates one; answers the stored row. */
export async function saveNote(backend: BackendClient, userId: string, input: NoteInput): Promise<Note> {
  // Both branches store the same normalised fields, so a title of only spaces becomes null on
  // insert and on update alike.
  const fields = { ...noteFields(input.title, input.content), share_with_coach: input.shared };
  const { data, error } = input.id
    ? await backend.from("user_notes").update(fields).eq("id", input.id).select("*").single()
    : await backend.from("user_notes").insert({ user_id: userId, bad_habit_id: null, ...fields }).select("*").single();
  // No row to update: the note was deleted meanwhile (another tab); the editor keeps the text.
  if (input.id && error?.code === "PGRST116") throw new Error(NOTE_GONE, { cause: error });
  if (error) throw new Error(error.message, { cause: error });
  return data;
}

export function useSaveNote() {
  const backend = useBackend();
  const queryClient = useQueryClient();
  const userId = useAuth().user?.id;
  return useMutation({
    mutationFn: (input: NoteInput) => {
      if (!userId) throw new Error("Not authenticated");
      return saveNote(backend, userId, input);
    },
    onSuccess: (note, input) => {
      if (!userId) return;
      // Keyed by the stored row's id, because the input of a new note has none.
      queryClient.setQueryData(noteKeys.note(userId, note.id), note);
      // A new note goes to the front to keep the newest-first order, and `allShared` stays as the
      // load found it.
      updateCachedList(queryClient, userId, (list) => (input.id ? replaceNote(list, note) : { ...list, notes: [note, ...list.notes] }));
    },
  });
}
