/** Discipline points a relapse costs: a quarter point per clean day, whole points only. */
export function relapsePenalty(cleanDays: number): number {
  return Math.floor(Math.max(0, cleanDays) / 4);
}
