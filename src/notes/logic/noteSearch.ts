export type SearchableNote = { title: string | null; content: string | null };

/** Notes whose title or content holds the query, case-insensitively; all of them for a blank query. */
export function searchNotes<T extends SearchableNote>(notes: readonly T[], query: string): readonly T[] {
  const q = query.trim().toLowerCase();
  if (q === "") return notes;
  return notes.filter((n) => (n.title ?? "").toLowerCase().includes(q) || (n.content ?? "").toLowerCase().includes(q));
}

/** The global switch: on exactly when there are notes and every one is shared. */
export const everyNoteShared = (notes: readonly { share_with_coach: boolean }[]): boolean =>
  notes.length > 0 && notes.every((n) => n.share_with_coach);

/** A note's fields as stored: trimmed, a blank title as none. */
export function noteFields(title: string, content: string): { title: string | null; content: string } {
  const t = title.trim();
  return { title: t === "" ? null : t, content: content.trim() };
}
