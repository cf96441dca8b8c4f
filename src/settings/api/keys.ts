// Cache keys of the settings' reads; each carries the user.
export const settingsKeys = {
  coachPrefs: (userId: string) => ["coach_prefs", userId] as const,
};
