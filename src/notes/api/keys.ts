// Cache keys of the notes; each carries the user, and writes update the cached copies under them.
export const noteKeys = {
  all: (userId: string) => ["user_notes", userId] as const,
  list: (userId: string) => ["user_notes", userId, "list"] as const,
  note: (userId: string, id: string) => ["user_notes", userId, "note", id] as const,
};
