import { queryOptions, useQuery } from "@tanstack/react-query";
import { useBackend } from "../../core/backend/BackendProvider";
import type { BackendClient } from "../../core/backend/createBackendClient";
import { useAuth } from "../../core/session/useAuth";
import type { DayKey } from "../../core/time/dayKey";
import { useTimezoneDayKey } from "../../core/time/useTimezoneDayKey";
import { CALENDAR_DAYS, completionCalendar, type CalendarCell } from "../../habits/logic/completionCalendar";
import { dashboardKeys } from "./keys";
import { STREAK_FIGURES_FRESH_MS } from "./streakFigures";

type DayCount = { for_date: DayKey; completions: number };

/**
 * One cell per day through today, oldest first: the completed check-ins of every habit, deleted
 * ones too. The backend counts them per day, so 8 weeks arrive as at most 56 rows.
 */
export async function fetchCompletionCalendar(backend: BackendClient, userId: string | null, today: DayKey, days: number = CALENDAR_DAYS): Promise<CalendarCell[]> {
  if (!userId) return [];
  const { data, error } = await backend.rpc<DayCount[] | null>("get_completion_calendar", { p_user_id: userId, p_today: today, p_days: days });
  if (error) throw error;
  // One date per completed check-in, as the calendar counts them.
  const dates = (data ?? []).flatMap((row) => Array<DayKey>(Math.max(0, row.completions)).fill(row.for_date));
  return completionCalendar(dates, today, days);
}

export const completionCalendarQuery = (backend: BackendClient, userId: string | null, today: DayKey, days: number = CALENDAR_DAYS) =>
  queryOptions({
    queryKey: dashboardKeys.calendar(userId, days, today),
    queryFn: () => fetchCompletionCalendar(backend, userId, today, days),
    staleTime: STREAK_FIGURES_FRESH_MS,
  });

export function useCompletionCalendar(days: number = CALENDAR_DAYS) {
  const { dayKey } = useTimezoneDayKey();
  return useQuery(completionCalendarQuery(useBackend(), useAuth().user?.id ?? null, dayKey, days));
}
