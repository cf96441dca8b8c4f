import type { QueryClient } from "@tanstack/react-query";
import type { Note, NotesList } from "./listNotes";
import { noteKeys } from "./keys";

/** Applies a change to the loaded list, if there is one. */
export function updateCachedList(queryClient: QueryClient, userId: string, change: (list: NotesList) => NotesList): void {
  queryClient.setQueryData<NotesList>(noteKeys.list(userId), (list) => (list ? change(list) : list));
}

export const replaceNote = (list: NotesList, note: Note): NotesList => ({ ...list, notes: list.notes.map((n) => (n.id === note.id ? note : n)) });
