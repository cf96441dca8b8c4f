// The day-by-day completion counts behind the Dashboard's momentum grid.
import { addDays, dayKey, type DayKey } from "../../core/time/dayKey";

export type CalendarCell = { date: DayKey; count: number };

export const CALENDAR_DAYS = 56;

/** The first day of the calendar, and of its read. */
export function calendarFirstDay(today: DayKey = dayKey(), days: number = CALENDAR_DAYS): DayKey {
  return addDays(today, -(days - 1));
}

/** One cell per day from the first day through today, oldest first; each completed row counts once. */
export function completionCalendar(
  completedDates: readonly DayKey[],
  today: DayKey = dayKey(),
  days: number = CALENDAR_DAYS,
): CalendarCell[] {
  const counts = new Map<DayKey, number>();
  for (const date of completedDates) counts.set(date, (counts.get(date) ?? 0) + 1);
  const first = calendarFirstDay(today, days);
  return Array.from({ length: Math.max(0, days) }, (_, i) => {
    const date = addDays(first, i);
    return { date, count: counts.get(date) ?? 0 };
  });
}
