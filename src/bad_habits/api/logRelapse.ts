/*
 * Turns a relapse into three writes in a fixed order and reports what it cost. The streak is
 * measured from the anchor as it stood before the relapse, so the habit is read first and updated
 * last. The hook supplies the user and refreshes the cached reads once all the writes have gone
 * through.
 */
import { useMutation, useQueryClient } from "@tanstack/react-query";
import { useBackend } from "../../core/backend/BackendProvider";
import type { BackendClient } from "../../core/backend/createBackendClient";
import { relapsePenaltyReason } from "../../core/points/ledgerReasons";
import { useAuth } from "../../core/session/useAuth";
import { cleanAnchor, localDayDiff } from "../logic/cleanAnchor";
import { relapsePenalty } from "../logic/relapsePenalty";
import { BackendFailure } from "./backendFailure";
import { writeDisciplineRowOnce } from "./disciplineRow";
import { invalidateAfterBadHabitChange } from "./invalidation";

export type RelapseOutcome = { loss: number; streakDays: number };

/**
 * Records a relapse: the discipline penalty for the clean days it ends first, then the relapse,
 * then the clean anchor moves to it. Nothing already written is taken back when a later step fails.
 * A deleted habit still takes a relapse.
 */
export async function logRelapse(backend: BackendClient, userId: string | null, badHabitId: string, note: string | null, now: Date = new Date()): Promise<RelapseOutcome> {
  if (!userId) throw new Error("Not authenticated");
  // One instant serves both the relapse row and last_relapse_at, so the two are equal.
  const at = now.toISOString();
  // With maybeSingle an unknown id gives null data instead of an error, which is told apart below.
  const { data: habit, error } = await backend.from("bad_habits").select("id, created_at, last_relapse_at").eq("id", badHabitId).maybeSingle();
  if (error) throw new BackendFailure(error);
  if (!habit) throw new Error("Habit not found");

  const anchor = cleanAnchor(habit);
  const streakDays = anchor ? localDayDiff(anchor, now) : 0;
  const loss = relapsePenalty(streakDays);
  // Stored as a negative amount; a loss of 0 writes no ledger row at all.
  if (loss > 0) await writeDisciplineRowOnce(backend, userId, -loss, relapsePenaltyReason(badHabitId, now), "Discipline penalty failed");

  const inserted = await backend.from("relapses").insert({ user_id: userId, bad_habit_id: badHabitId, occurred_at: at, note });
  if (inserted.error) throw new BackendFailure(inserted.error);
  const moved = await backend.from("bad_habits").update({ last_relapse_at: at }).eq("id", badHabitId);
  if (moved.error) throw new BackendFailure(moved.error);
  return { loss, streakDays };
}

export function useLogRelapse() {
  const backend = useBackend();
  const queryClient = useQueryClient();
  const userId = useAuth().user?.id ?? null;
  return useMutation({
    mutationFn: ({ badHabitId, note = null }: { badHabitId: string; note?: string | null }) => logRelapse(backend, userId, badHabitId, note),
    // The promise is handed back, so the mutation stays pending until the invalidation has
    // settled.
    onSuccess: (_, { badHabitId }) => userId && invalidateAfterBadHabitChange(queryClient, userId, badHabitId),
  });
}
