// The Stats screen's daily activity: check-in rows counted by when they were first written.
import { addDays, dayKey, localMidnight } from "../../core/time/dayKey";

export const ACTIVITY_DAYS = 28;
const DAY_MS = 86_400_000;

/** Local midnight 27 days before today: the first instant the read asks for. */
export function dailyActivityStart(now: Date = new Date()): Date {
  return localMidnight(addDays(dayKey(now), -(ACTIVITY_DAYS - 1)));
}

/**
 * 28 counts, oldest first. A row falls into the count of the whole 24-hour periods between the
 * start and its `created_at` (not calendar days, so a daylight-saving change shifts the edges by
 * its hour); rows outside the 28 are dropped.
 */
export function dailyActivityCounts(rows: readonly { created_at: string }[], start: Date): number[] {
  const counts = new Array<number>(ACTIVITY_DAYS).fill(0);
  for (const row of rows) {
    const index = Math.floor((new Date(row.created_at).getTime() - start.getTime()) / DAY_MS);
    if (index >= 0 && index < ACTIVITY_DAYS) counts[index] = (counts[index] ?? 0) + 1;
  }
  return counts;
}
