// Cache keys of the bad-habit reads; a write invalidates by these.
export const badHabitKeys = {
  list: () => ["bad_habits"] as const,
};
