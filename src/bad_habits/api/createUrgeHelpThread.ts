import type { BackendClient } from "../../core/backend/createBackendClient";
import { randomUuid } from "../../core/ids/randomUuid";
import { COACH_THREAD_WAIT_MS, createCoachThread } from "./createCoachThread";

/**
 * The id of the coach conversation for an urge on one habit. Any failure, or no answer in time on
 * a bad connection, is silent: the coach still opens in that id's conversation (the coach creates
 * the thread when it gets one it does not know).
 */
export async function createUrgeHelpThread(backend: BackendClient, userId: string | null, habitName: string, now: Date = new Date(), waitMs = COACH_THREAD_WAIT_MS): Promise<string> {
  const id = randomUuid();
  if (userId) await createCoachThread(backend, { id, userId, title: `Urge help: ${habitName}`, now }, waitMs);
  return id;
}
