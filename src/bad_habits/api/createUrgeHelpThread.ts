import type { BackendClient } from "../../core/backend/createBackendClient";

/** A conversation id made on the device; the coach creates the thread when it gets one it does not know. */
export function localThreadId(): string {
  if (typeof crypto !== "undefined" && typeof crypto.randomUUID === "function") return crypto.randomUUID();
  const hex = Array.from({ length: 16 }, () => Math.floor(Math.random() * 16).toString(16)).join("");
  return `${Date.now()}-${hex}`;
}

/**
 * The coach conversation for an urge on one habit. Any failure is silent: the coach still opens,
 * in a conversation with an id made here.
 */
export async function createUrgeHelpThread(backend: BackendClient, userId: string | null, habitName: string, now: Date = new Date()): Promise<string> {
  if (!userId) return localThreadId();
  try {
    const { data } = await backend
      .from("coach_threads")
      .insert({ user_id: userId, title: `Urge help: ${habitName}`, category: "urge_help", updated_at: now.toISOString() })
      .select("id")
      .maybeSingle();
    return data?.id ?? localThreadId();
  } catch {
    return localThreadId();
  }
}
