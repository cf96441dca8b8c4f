import type { BackendClient } from "../../core/backend/createBackendClient";
import { randomUuid } from "../../core/ids/randomUuid";

/**
 * The coach conversation for an urge on one habit. Any failure is silent: the coach still opens,
 * in a conversation with an id made here (the coach creates the thread when it gets one it does not know).
 */
export async function createUrgeHelpThread(backend: BackendClient, userId: string | null, habitName: string, now: Date = new Date()): Promise<string> {
  if (!userId) return randomUuid();
  try {
    const { data } = await backend
      .from("coach_threads")
      .insert({ user_id: userId, title: `Urge help: ${habitName}`, category: "urge_help", updated_at: now.toISOString() })
      .select("id")
      .maybeSingle();
    return data?.id ?? randomUuid();
  } catch {
    return randomUuid();
  }
}
