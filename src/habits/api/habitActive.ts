import { useMutation, useQueryClient } from "@tanstack/react-query";
import { useBackend } from "../../core/backend/BackendProvider";
import type { BackendClient } from "../../core/backend/createBackendClient";
import { useAuth } from "../../core/session/useAuth";
import { backendFailure, requireUser } from "./failure";
import { habitKeys } from "./keys";
import type { HabitRow } from "./listHabits";

/**
 * Delete, restore and archive only switch `active`: rows are never removed, so a deleted habit can
 * come back and an archived one keeps its history.
 */
export async function setHabitActive(backend: BackendClient, userId: string | null, habitId: string, active: boolean): Promise<HabitRow> {
  const user = requireUser(userId);
  const { data, error } = await backend.from("habits").update({ active }).eq("user_id", user).eq("id", habitId).select("*").single();
  if (error) throw backendFailure(error);
  return data;
}

/** `delete`, `restore` and `archive` differ only in the flag they set. */
function useHabitActiveMutation(active: boolean) {
  const backend = useBackend();
  const queryClient = useQueryClient();
  const userId = useAuth().user?.id ?? null;
  return useMutation({
    mutationFn: (habitId: string) => setHabitActive(backend, userId, habitId, active),
    // Returned, so callers can wait until the list has been read again.
    onSuccess: () => queryClient.invalidateQueries({ queryKey: habitKeys.list(userId) }),
  });
}

export const useDeleteHabit = () => useHabitActiveMutation(false);
export const useRestoreHabit = () => useHabitActiveMutation(true);
/** A finished challenge leaves the list. */
export const useArchiveHabit = () => useHabitActiveMutation(false);
