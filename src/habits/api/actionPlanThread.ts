import { useMutation } from "@tanstack/react-query";
import { useBackend } from "../../core/backend/BackendProvider";
import type { BackendClient } from "../../core/backend/createBackendClient";
import { randomUuid } from "../../core/ids/randomUuid";
import { useAuth } from "../../core/session/useAuth";
import { backendFailure, requireUser } from "./failure";

/** A new coach conversation for a habit's action plan; its id is made here so the coach can be sent straight to it. */
export async function createActionPlanThread(backend: BackendClient, userId: string | null, title: string, now: Date = new Date()): Promise<string> {
  const user = requireUser(userId);
  const id = randomUuid();
  const { error } = await backend.from("coach_threads").upsert({ id, user_id: user, title, updated_at: now.toISOString() });
  if (error) throw backendFailure(error);
  return id;
}

export function useCreateActionPlanThread() {
  const backend = useBackend();
  const userId = useAuth().user?.id ?? null;
  return useMutation({ mutationFn: (title: string) => createActionPlanThread(backend, userId, title) });
}
