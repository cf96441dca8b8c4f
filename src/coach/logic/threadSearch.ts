/** What an untitled thread is called in the drawer. */
export const UNTITLED_THREAD = "New chat";

/** Threads whose title (or "New chat") contains the search text, ignoring case; a blank search keeps all. */
export function filterThreadsBySearch<T extends { title?: string | null }>(threads: readonly T[], search: string): T[] {
  const needle = search.trim().toLowerCase();
  return threads.filter((t) => (t.title || UNTITLED_THREAD).toLowerCase().includes(needle));
}
