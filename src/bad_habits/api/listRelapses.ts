/*
 * Binds the shared event read and its hook to the relapses table, so callers pass only a habit.
 */
import type { BackendClient } from "../../core/backend/createBackendClient";
import { listHabitEvents, useHabitEvents } from "./habitEvents";

export const listRelapses = (backend: BackendClient, badHabitId: string) => listHabitEvents(backend, "relapses", badHabitId);

export const useRelapses = (badHabitId: string) => useHabitEvents("relapses", badHabitId);
