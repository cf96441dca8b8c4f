import { queryOptions, useQuery } from "@tanstack/react-query";
import { useState } from "react";
import { useBackend } from "../../core/backend/BackendProvider";
import type { BackendClient } from "../../core/backend/createBackendClient";
import { useAuth } from "../../core/session/useAuth";
import { NO_SKIP_CREDITS, skipCredits, type SkipCredits } from "../logic/skipCredits";
import { backendFailure } from "./failure";
import { habitKeys } from "./keys";

/** A habit's credits for its challenge window; 0, 0, 0 without a user or a habit. */
export async function fetchSkipCredits(backend: BackendClient, userId: string | null, habitId: string): Promise<SkipCredits> {
  if (!userId || !habitId) return NO_SKIP_CREDITS;
  // The habit's passes are few: read them beside the habit and keep those inside its window.
  const [habit, passes] = await Promise.all([
    backend.from("habits").select("start_date, duration_days").eq("id", habitId).single(),
    backend.from("habit_logs").select("for_date, action").eq("user_id", userId).eq("habit_id", habitId).eq("action", "pass"),
  ]);
  if (habit.error) throw backendFailure(habit.error);
  if (passes.error) throw backendFailure(passes.error);
  return skipCredits(habit.data, passes.data);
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
