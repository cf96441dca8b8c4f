import { queryOptions, skipToken, useQuery } from "@tanstack/react-query";
import { useBackend } from "../../core/backend/BackendProvider";
import type { BackendClient } from "../../core/backend/createBackendClient";
import { useAuth } from "../../core/session/useAuth";
import { coachKeys } from "./keys";

export interface ThreadSummary {
  id: string;
  title: string | null;
  updated_at: string;
}

/** The user's threads that hold at least one message, most recently updated first. */
export async function listThreadsWithMessages(backend: BackendClient, userId: string): Promise<ThreadSummary[]> {
  const [threads, messages] = await Promise.all([
    backend.from("coach_threads").select("id, title, updated_at").order("updated_at", { ascending: false }),
    backend.from("ai_messages").select("session_id").eq("user_id", userId),
  ]);
  const error = threads.error ?? messages.error;
  if (error) {
    console.error("[COACH] load threads failed:", error);
    throw new Error(error.message, { cause: error });
  }
  const used = new Set(messages.data?.map((m) => m.session_id).filter(Boolean));
  return (threads.data ?? []).filter((t) => used.has(t.id));
}

export function threadsQuery(backend: BackendClient, userId: string | null) {
  return queryOptions({
    queryKey: coachKeys.threads(userId ?? ""),
    queryFn: userId ? () => listThreadsWithMessages(backend, userId) : skipToken,
  });
}

/** The thread list; `wanted` false leaves it unread (a screen showing a thread of its own needs no list). */
export function useThreadList(wanted: boolean) {
  const backend = useBackend();
  const userId = useAuth().user?.id ?? null;
  return useQuery({ ...threadsQuery(backend, userId), enabled: wanted });
}
