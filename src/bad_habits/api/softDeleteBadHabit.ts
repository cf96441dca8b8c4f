/*
 * Marks a habit as deleted with an update instead of removing its row, then refreshes the cached
 * list and points. The list read filters on an empty deleted_at, so setting that field is what
 * makes the habit disappear there.
 */
import { useMutation, useQueryClient } from "@tanstack/react-query";
import { useBackend } from "../../core/backend/BackendProvider";
import type { BackendClient } from "../../core/backend/createBackendClient";
import { useAuth } from "../../core/session/useAuth";
import { BackendFailure } from "./backendFailure";
import { invalidateAfterBadHabitChange } from "./invalidation";

/** Takes a habit off the Defense for good; its row, relapses and urges stay. */
export async function softDeleteBadHabit(backend: BackendClient, id: string, now: Date = new Date()): Promise<void> {
  const { error } = await backend.from("bad_habits").update({ deleted_at: now.toISOString(), active: false }).eq("id", id);
  if (error) throw new BackendFailure(error);
}

export function useSoftDeleteBadHabit() {
  const backend = useBackend();
  const queryClient = useQueryClient();
  const userId = useAuth().user?.id ?? null;
  return useMutation({
    mutationFn: (id: string) => softDeleteBadHabit(backend, id),
    // No habit id is passed, so the cached relapses and urges of the deleted habit are not
    // invalidated.
    onSuccess: () => userId && invalidateAfterBadHabitChange(queryClient, userId),
  });
}
