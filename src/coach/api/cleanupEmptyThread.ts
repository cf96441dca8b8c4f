import type { QueryClient } from "@tanstack/react-query";
import type { BackendClient } from "../../core/backend/createBackendClient";
import { deleteThread } from "./deleteThread";

/**
 * Deletes the thread when it holds no message, so conversations left unwritten do not pile up.
 * Best effort: a failure is logged and otherwise changes nothing. True when the thread went.
 */
export async function cleanupEmptyThread(backend: BackendClient, queryClient: QueryClient, userId: string, threadId: string | null): Promise<boolean> {
  if (!threadId) return false;
  try {
    const { count, error } = await backend.from("ai_messages").select("id", { count: "exact", head: true }).eq("user_id", userId).eq("session_id", threadId);
    if (error) throw error;
    if (count) return false;
    await deleteThread(backend, queryClient, userId, threadId);
    return true;
  } catch (err) {
    console.warn("[COACH] cleanup empty thread skipped:", err);
    return false;
  }
}
