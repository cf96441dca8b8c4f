import { queryOptions, useQuery } from "@tanstack/react-query";
import { useState } from "react";
import { useBackend } from "../../core/backend/BackendProvider";
import type { BackendClient } from "../../core/backend/createBackendClient";
import { useAuth } from "../../core/session/useAuth";
import { NO_SKIP_CREDITS, skipCredits, type SkipCredits } from "../logic/skipCredits";
import { backendFailure } from "./failure";
import { loadInBatch } from "./habitBatch";
import { habitKeys } from "./keys";

/** The credits of each habit for its challenge window; a habit that is not found is left out. */
export async function fetchSkipCreditsOf(backend: BackendClient, userId: string, habitIds: readonly string[]): Promise<Map<string, SkipCredits>> {
  // Passes are few: read them beside the habits and keep those inside each habit's window.
  const [habits, passes] = await Promise.all([
    backend.from("habits").select("id, start_date, duration_days").in("id", habitIds),
    backend.from("habit_logs").select("habit_id, for_date, action").eq("user_id", userId).in("habit_id", habitIds).eq("action", "pass"),
  ]);
  if (habits.error) throw backendFailure(habits.error);
  if (passes.error) throw backendFailure(passes.error);
  return new Map(habits.data.map((habit) => [habit.id, skipCredits(habit, passes.data.filter((pass) => pass.habit_id === habit.id))]));
}

/** One habit's credits; 0, 0, 0 without a user or a habit. Cards opening together share one read. */
export async function fetchSkipCredits(backend: BackendClient, userId: string | null, habitId: string): Promise<SkipCredits> {
  if (!userId || !habitId) return NO_SKIP_CREDITS;
  const credits = await loadInBatch(backend, `skip-credits:${userId}`, habitId, (ids) => fetchSkipCreditsOf(backend, userId, ids));
  if (!credits) throw new Error(`Habit ${habitId} not found`);
  return credits;
}

export const skipCreditsQuery = (backend: BackendClient, userId: string | null, habitId: string) =>
  queryOptions({ queryKey: habitKeys.skipCredits(userId, habitId), queryFn: () => fetchSkipCredits(backend, userId, habitId), staleTime: 0 });

export type SkipCreditsView = {
  /** The overlay while set, else the read's answer; none before either exists. */
  figures: SkipCredits | undefined;
  /** The figures, or 0, 0, 0 without any. */
  credits: SkipCredits;
  /** Shown in place of the read until cleared (a pass is not read back, the caller assumes it). */
  setOverlay: (credits: SkipCredits) => void;
  clearOverlay: () => void;
};

export function useSkipCredits(habitId: string): SkipCreditsView {
  const backend = useBackend();
  const { data } = useQuery(skipCreditsQuery(backend, useAuth().user?.id ?? null, habitId));
  const [overlay, setOverlay] = useState<SkipCredits | null>(null);
  const figures = overlay ?? data;
  return { figures, credits: figures ?? NO_SKIP_CREDITS, setOverlay, clearOverlay: () => setOverlay(null) };
}
