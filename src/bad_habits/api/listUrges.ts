/*
 * Binds the shared event read and its hook to the urge_events table, so callers pass only a habit.
 */
import type { BackendClient } from "../../core/backend/createBackendClient";
import { listHabitEvents, useHabitEvents } from "./habitEvents";

export const listUrges = (backend: BackendClient, badHabitId: string) => listHabitEvents(backend, "urge_events", badHabitId);

export const useUrges = (badHabitId: string) => useHabitEvents("urge_events", badHabitId);
