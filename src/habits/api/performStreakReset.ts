import type { BackendClient } from "../../core/backend/createBackendClient";
import { insertLedgerRow } from "../../core/points/api/ledger";
import { streakResetReason } from "../../core/points/ledgerReasons";
import type { DayKey } from "../../core/time/dayKey";

export type StreakResetInput = {
  userId: string;
  habitId: string;
  streakLength: number;
  pointsToDeduct: number;
  /** The habit's dimension: the deduction comes out of it. */
  dimension: string;
  /** The user's day in their effective time zone: the reset's day and its reason's. */
  today: DayKey;
};

/**
 * Records a lost streak and takes its points back. True once the reset row is written; a failed
 * deduction after it is only logged. The backend's miss count restarts from the reset row, which
 * is what stops the next check from deducting again; a second writer on the same day is refused
 * by the ledger (one row per reason), so the points go once.
 */
export async function performStreakReset(
  backend: BackendClient,
  { userId, habitId, streakLength, pointsToDeduct, dimension, today }: StreakResetInput,
): Promise<boolean> {
  try {
    const record = await backend.from("habit_streak_resets").insert({
      user_id: userId,
      habit_id: habitId,
      reset_date: today,
      streak_length_at_reset: streakLength,
      points_deducted: pointsToDeduct,
    });
    if (record.error) {
      console.error("[performStreakReset] Reset record error:", record.error);
      return false;
    }
    if (pointsToDeduct > 0) {
      const { error } = await insertLedgerRow(backend, { user_id: userId, dimension, amount: -pointsToDeduct, reason: streakResetReason(habitId, today) });
      if (error) console.error("[performStreakReset] Points deduction error:", error);
    }
    console.log(`[performStreakReset] Reset streak for habit ${habitId}: -${pointsToDeduct} points`);
    return true;
  } catch (err) {
    console.error("[performStreakReset] Exception:", err);
    return false;
  }
}
