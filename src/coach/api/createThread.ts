import type { QueryClient } from "@tanstack/react-query";
import type { BackendClient } from "../../core/backend/createBackendClient";
import { randomUuid } from "../../core/ids/randomUuid";
import { UNTITLED_THREAD } from "../logic/threadSearch";
import { coachKeys } from "./keys";
import { EMPTY_THREAD } from "./threadMessages";

/** A new, empty "New chat" thread; its id, or null when the backend refused it (logged). */
export async function createThread(backend: BackendClient, queryClient: QueryClient, userId: string): Promise<string | null> {
  try {
    const id = randomUuid();
    const { error } = await backend.from("coach_threads").upsert({ id, user_id: userId, title: UNTITLED_THREAD, updated_at: new Date().toISOString() });
    if (error) throw error;
    // Nothing to read: it holds no message yet.
    queryClient.setQueryData(coachKeys.messages(userId, id), EMPTY_THREAD);
    return id;
  } catch (err) {
    console.error("[COACH] create thread failed:", err);
    return null;
  }
}
