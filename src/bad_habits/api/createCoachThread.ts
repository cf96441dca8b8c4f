import type { BackendClient } from "../../core/backend/createBackendClient";

/** How long the coach's way in waits for its conversation before it opens the coach without it. */
export const COACH_THREAD_WAIT_MS = 4000;

export type NewCoachThread = { id: string; userId: string; title: string; now: Date };

/**
 * An urge-help conversation under an id made on the device. Resolves to whether it is stored; a
 * failure, or no answer within `waitMs`, is false and silent. The id stays the same either way,
 * so a late insert and the coach's own creation of a missing thread meet in one conversation.
 */
export async function createCoachThread(backend: BackendClient, { id, userId, title, now }: NewCoachThread, waitMs = COACH_THREAD_WAIT_MS): Promise<boolean> {
  const insert = backend
    .from("coach_threads")
    .insert({ id, user_id: userId, title, category: "urge_help", updated_at: now.toISOString() })
    .select("id")
    .maybeSingle()
    .then(
      ({ data, error }) => !error && data?.id === id,
      () => false,
    );
  let timer: ReturnType<typeof setTimeout> | undefined;
  const giveUp = new Promise<false>((resolve) => {
    timer = setTimeout(() => resolve(false), waitMs);
  });
  try {
    return await Promise.race([insert, giveUp]);
  } finally {
    clearTimeout(timer);
  }
}
