/*
 * Removes a conversation from the backend first and from the query cache after, so the cache is
 * untouched when either delete fails.
 */
import type { QueryClient } from "@tanstack/react-query";
import type { BackendClient } from "../../core/backend/createBackendClient";
import { coachKeys } from "./keys";
import type { ThreadSummary } from "./listThreads";

/** Deletes the thread's messages, then the thread; fails with the backend's error (logged). */
export async function deleteThread(backend: BackendClient, queryClient: QueryClient, userId: string, threadId: string): Promise<void> {
  try {
    // Messages go first: if this step fails, the thread row still exists and the deletion can be
    // tried again.
    const messages = await backend.from("ai_messages").delete().eq("user_id", userId).eq("session_id", threadId);
    if (messages.error) throw messages.error;
    const thread = await backend.from("coach_threads").delete().eq("id", threadId);
    if (thread.error) throw thread.error;
  } catch (err) {
    console.error("[COACH] delete thread failed:", err);
    throw err;
  }
  // A list not loaded yet stays undefined.
  queryClient.setQueryData<ThreadSummary[]>(coachKeys.threads(userId), (threads) => threads?.filter((t) => t.id !== threadId));
  queryClient.removeQueries({ queryKey: coachKeys.messages(userId, threadId) });
}
