import { daysBetween, dayKey } from "../../core/time/dayKey";
import type { BadHabitRecord } from "./badHabitRecord";

/** An instant from stored text; a date-only text reads as that day's midnight UTC. */
export function parseInstant(text: string | null | undefined): Date | null {
  if (!text) return null;
  const t = Date.parse(text);
  return Number.isNaN(t) ? null : new Date(t);
}

/** Clean time counts from the last relapse, else from when tracking began. */
export function cleanAnchor(record: Pick<BadHabitRecord, "last_relapse_at" | "created_at">): Date | null {
  return parseInstant(record.last_relapse_at) ?? parseInstant(record.created_at);
}

/** Milliseconds clean at `now`; 0 for an anchor in the future or no anchor at all. */
export function cleanDurationMs(record: Pick<BadHabitRecord, "last_relapse_at" | "created_at">, now: Date): number {
  const anchor = cleanAnchor(record);
  return anchor ? Math.max(0, now.getTime() - anchor.getTime()) : 0;
}

/**
 * Calendar days on the device clock from one instant's date to another's, never below 0.
 * Counted on dates rather than milliseconds so a 23- or 25-hour day around a clock change
 * still counts as one day.
 */
export function localDayDiff(earlier: Date, later: Date): number {
  return Math.max(0, daysBetween(dayKey(earlier), dayKey(later)));
}
