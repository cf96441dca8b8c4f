import type { BackendClient } from "../../core/backend/createBackendClient";
import { sosThreadTitle } from "../logic/sosHandoff";

/** How long the SOS waits for its conversation before it opens the coach without it. */
export const SOS_THREAD_WAIT_MS = 4000;

export type SosThread = { id: string; userId: string; habitName: string | null; now: Date };

/**
 * The SOS conversation, under an id made on the device. Resolves to whether it is stored; a
 * failure, or no answer within `waitMs`, is false and silent. The id stays the same either way,
 * so a late insert and the coach's own creation of a missing thread meet in one conversation.
 */
export async function createSosThread(backend: BackendClient, { id, userId, habitName, now }: SosThread, waitMs = SOS_THREAD_WAIT_MS): Promise<boolean> {
  const insert = backend
    .from("coach_threads")
    .insert({ id, user_id: userId, title: sosThreadTitle(habitName), category: "urge_help", updated_at: now.toISOString() })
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
