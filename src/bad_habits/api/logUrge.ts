import { useMutation } from "@tanstack/react-query";
import { useBackend } from "../../core/backend/BackendProvider";
import type { BackendClient } from "../../core/backend/createBackendClient";
import { useAuth } from "../../core/session/useAuth";
import { isNetworkFailure, NETWORK_FAILURE_TEXT } from "../../core/ui/errorText";
import { showToast } from "../../core/ui/toast";

/** Where an urge was logged from. */
export const URGE_FROM_CARD = "Opened Coach from grid";
export const URGE_BEFORE_RELAPSE = "About to relapse (opened Coach)";

/**
 * Stores an urge; true when a row was stored. The owner is left to the backend at first and sent
 * along on the one retry. A second failure shows its own notice; nothing is raised.
 */
export async function logUrge(backend: BackendClient, userId: string | null, badHabitId: string, note: string, now: Date = new Date()): Promise<boolean> {
  const row = { bad_habit_id: badHabitId, occurred_at: now.toISOString(), note };
  const first = await backend.from("urge_events").insert(row);
  if (!first.error) return true;
  const retry = await backend.from("urge_events").insert(userId ? { ...row, user_id: userId } : row);
  if (!retry.error) return true;
  const description = isNetworkFailure(retry.error) ? NETWORK_FAILURE_TEXT : retry.error.message || first.error.message || "Check RLS/permissions.";
  void showToast({ title: "Couldn’t save urge", description, destructive: true });
  return false;
}

export function useLogUrge() {
  const backend = useBackend();
  const userId = useAuth().user?.id ?? null;
  return useMutation({ mutationFn: ({ badHabitId, note }: { badHabitId: string; note: string }) => logUrge(backend, userId, badHabitId, note) });
}
