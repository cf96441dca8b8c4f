/*
 * Runs the streak check over a user's active habits and writes the resets that are due. The outer
 * function wraps the per-user run with a summary log; the run asks for a decision per habit and
 * passes a positive one on to be recorded. Failures end in zero counts instead of a rejection, so
 * callers need no error handling of their own.
 */
import type { BackendClient } from "../../core/backend/createBackendClient";
import type { DayKey } from "../../core/time/dayKey";
import { checkStreakReset } from "./checkStreakReset";
import { performStreakReset } from "./performStreakReset";

export type StreakResetRun = { processed: number; resets: number };

const NOTHING: StreakResetRun = { processed: 0, resets: 0 };

/**
 * Checks every active habit of the user and records the resets that are due, one habit after
 * another so each check sees the previous habit's writes.
 */
export async function processStreakResetsForUser(backend: BackendClient, userId: string, today: DayKey): Promise<StreakResetRun> {
  try {
    const { data: habits, error } = await backend.from("habits").select("id, dimension, title").eq("user_id", userId).eq("active", true);
    // A failed read and a user without active habits give the same zero result; the read error is
    // not logged.
    if (error || habits.length === 0) return NOTHING;
    let resets = 0;
    for (const habit of habits) {
      const decision = await checkStreakReset(backend, userId, habit.id);
      // A missing decision counts as no reset, so that habit is passed over and the loop goes on.
      if (decision?.shouldReset) {
        const recorded = await performStreakReset(backend, {
          userId,
          habitId: habit.id,
          streakLength: decision.streakLength,
          pointsToDeduct: decision.pointsToDeduct,
          dimension: habit.dimension,
          today,
        });
        // Only a written reset row counts. A failed one is skipped without stopping the remaining
        // habits.
        if (recorded) {
          resets++;
          console.log(`[processStreakResets] Reset streak for "${habit.title}": -${decision.pointsToDeduct} points`);
        }
      }
    }
    // Processed counts the habits looked at, not those reset: three habits with one reset give 3
    // and 1.
    return { processed: habits.length, resets };
  } catch (err) {
    if (err instanceof Error && err.message.includes("get_habit_streak_info")) {
      console.warn("[processStreakResetsForUser] Streak reset feature not available - database function missing");
    } else {
      console.error("[processStreakResetsForUser] Exception:", err);
    }
    return NOTHING;
  }
}

/** The run of the Habits screen's opening; never fails. */
export async function processAllHabitStreakResets(backend: BackendClient, userId: string, today: DayKey): Promise<StreakResetRun> {
  try {
    const run = await processStreakResetsForUser(backend, userId, today);
    if (run.resets > 0) console.log(`[processAllHabitStreakResets] Processed ${run.processed} habits, ${run.resets} streak resets applied`);
    return run;
  } catch (err) {
    console.error("[processAllHabitStreakResets] Error:", err);
    return NOTHING;
  }
}
