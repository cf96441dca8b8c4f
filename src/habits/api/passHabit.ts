/*
 * Turns one day's check-in of a habit into a pass and refreshes what shows it. The hook supplies
 * the client, the user and the current day; the plain function does the write and returns the
 * stored row, whose date then picks the cache entry to refresh.
 */
import { useMutation, useQueryClient } from "@tanstack/react-query";
import { useBackend } from "../../core/backend/BackendProvider";
import type { BackendClient } from "../../core/backend/createBackendClient";
import { useAuth } from "../../core/session/useAuth";
import type { DayKey } from "../../core/time/dayKey";
import { useTimezoneDayKey } from "../../core/time/useTimezoneDayKey";
import type { HabitLog } from "../logic/habitRecords";
import { backendFailure, requireUser } from "./failure";
import { habitKeys } from "./keys";

/**
 * The day's check-in becomes a pass. No points move, and a point already paid stays paid. Whether a
 * pass is allowed (skip credits) is the caller's call.
 */
export async function passHabit(backend: BackendClient, userId: string | null, habitId: string, day: DayKey): Promise<HabitLog> {
  const user = requireUser(userId);
  // The conflict target allows one row per habit and day, so a pass overwrites an existing
  // check-in: a completed row becomes completed false with action pass, and passing twice still
  // leaves one row.
  const { data, error } = await backend
    .from("habit_logs")
    .upsert({ habit_id: habitId, user_id: user, for_date: day, completed: false, action: "pass" }, { onConflict: "habit_id, for_date" })
    .select("*")
    .single();
  if (error) throw backendFailure(error);
  return data;
}

export type PassInput = { habitId: string; day?: DayKey };

export function usePassHabit() {
  const backend = useBackend();
  const queryClient = useQueryClient();
  const userId = useAuth().user?.id ?? null;
  const { dayKey: today } = useTimezoneDayKey();
  return useMutation({
    mutationFn: ({ habitId, day = today }: PassInput) => passHabit(backend, userId, habitId, day),
    // Returning the combined promise keeps the mutation pending until these refreshes settle.
    onSuccess: (row) =>
      Promise.all([
        queryClient.invalidateQueries({ queryKey: habitKeys.dayLogs(userId, row.for_date) }),
        queryClient.invalidateQueries({ queryKey: habitKeys.allHistories() }),
        queryClient.invalidateQueries({ queryKey: ["points_by_dimension"] }),
      ]),
  });
}
