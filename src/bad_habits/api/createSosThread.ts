import type { BackendClient } from "../../core/backend/createBackendClient";
import { sosThreadTitle } from "../logic/sosHandoff";
import { COACH_THREAD_WAIT_MS, createCoachThread } from "./createCoachThread";

/** How long the SOS waits for its conversation before it opens the coach without it. */
export const SOS_THREAD_WAIT_MS = COACH_THREAD_WAIT_MS;

export type SosThread = { id: string; userId: string; habitName: string | null; now: Date };

/** The SOS conversation, under an id made on the device; see `createCoachThread`. */
export const createSosThread = (backend: BackendClient, { id, userId, habitName, now }: SosThread, waitMs = SOS_THREAD_WAIT_MS): Promise<boolean> =>
  createCoachThread(backend, { id, userId, title: sosThreadTitle(habitName), now }, waitMs);
