// Cache keys of the bad-habit reads; each carries the user, and writes invalidate by these.
export const badHabitKeys = {
  list: (userId: string) => ["bad_habits", userId] as const,
  relapses: (userId: string, badHabitId: string) => ["relapses", userId, badHabitId] as const,
  urges: (userId: string, badHabitId: string) => ["urge_events", userId, badHabitId] as const,
};
