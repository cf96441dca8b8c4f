import { queryOptions, useQuery } from "@tanstack/react-query";
import { useBackend } from "../../core/backend/BackendProvider";
import type { BackendClient } from "../../core/backend/createBackendClient";
import { useAuth } from "../../core/session/useAuth";
import { addDays, type DayKey } from "../../core/time/dayKey";
import { useTimezoneDayKey } from "../../core/time/useTimezoneDayKey";
import type { DayLogs } from "../logic/habitRecords";
import { backendFailure } from "./failure";
import { habitKeys } from "./keys";

/** The card's window; the detail asks for a year. */
export const HISTORY_DAYS = 60;

/** One habit's check-ins from `today` − `days` through `today`, day → row; none without a user or a habit. */
export async function fetchHabitHistory(backend: BackendClient, userId: string | null, habitId: string, days: number, today: DayKey): Promise<DayLogs> {
  if (!userId || !habitId) return {};
  const { data, error } = await backend
    .from("habit_logs")
    .select("*")
    .eq("user_id", userId)
    .eq("habit_id", habitId)
    .gte("for_date", addDays(today, -days))
    .lte("for_date", today);
  if (error) throw backendFailure(error);
  return Object.fromEntries(data.map((row) => [row.for_date, row]));
}

export const habitHistoryQuery = (backend: BackendClient, userId: string | null, habitId: string, days: number, today: DayKey) =>
  queryOptions({
    queryKey: habitKeys.history(userId, habitId, days),
    queryFn: () => fetchHabitHistory(backend, userId, habitId, days, today),
    staleTime: 0,
  });

/** `today` is the user's day in their effective time zone. */
export function useHabitHistory(habitId: string, days: number = HISTORY_DAYS) {
  const backend = useBackend();
  const { dayKey } = useTimezoneDayKey();
  return useQuery(habitHistoryQuery(backend, useAuth().user?.id ?? null, habitId, days, dayKey));
}
