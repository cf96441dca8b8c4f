import { queryOptions, useQuery } from "@tanstack/react-query";
import { useBackend } from "../../core/backend/BackendProvider";
import type { BackendClient } from "../../core/backend/createBackendClient";
import { useAuth } from "../../core/session/useAuth";
import { addDays, type DayKey } from "../../core/time/dayKey";
import { useTimezoneDayKey } from "../../core/time/useTimezoneDayKey";
import type { DayLogs } from "../logic/habitRecords";
import { backendFailure } from "./failure";
import { loadInBatch } from "./habitBatch";
import { habitKeys } from "./keys";

/** The card's window; the detail asks for a year. */
export const HISTORY_DAYS = 60;

/** Each habit's check-ins from `today` − `days` through `today`, day → row, in one read. */
export async function fetchHabitHistories(backend: BackendClient, userId: string, habitIds: readonly string[], days: number, today: DayKey): Promise<Map<string, DayLogs>> {
  const { data, error } = await backend
    .from("habit_logs")
    .select("*")
    .eq("user_id", userId)
    .in("habit_id", habitIds)
    .gte("for_date", addDays(today, -days))
    .lte("for_date", today);
  if (error) throw backendFailure(error);
  const histories = new Map<string, DayLogs>(habitIds.map((id) => [id, {}]));
  for (const row of data) {
    const history = histories.get(row.habit_id);
    if (history) history[row.for_date] = row;
  }
  return histories;
}

/** One habit's history; none without a user or a habit. Cards opening together share one read. */
export async function fetchHabitHistory(backend: BackendClient, userId: string | null, habitId: string, days: number, today: DayKey): Promise<DayLogs> {
  if (!userId || !habitId) return {};
  const history = await loadInBatch(backend, `habit_history:${userId}:${days}:${today}`, habitId, (ids) => fetchHabitHistories(backend, userId, ids, days, today));
  return history ?? {};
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
