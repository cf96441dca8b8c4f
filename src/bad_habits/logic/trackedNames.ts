/** Names compare trimmed and lower-cased: "Binge eating" tracks "Binge Eating". */
export const sameHabitName = (a: string | null | undefined, b: string): boolean => (a ?? "").trim().toLowerCase() === b.trim().toLowerCase();

/** Whether a live habit already carries this name. */
export const isTracked = (habits: readonly { name: string; deleted_at?: string | null }[], title: string): boolean =>
  habits.some((h) => !h.deleted_at && sameHabitName(h.name, title));
