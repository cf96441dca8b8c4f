import { useMutation, useQueryClient } from "@tanstack/react-query";
import { useBackend } from "../../core/backend/BackendProvider";
import type { BackendClient } from "../../core/backend/createBackendClient";
import { incrementCurrentPoints } from "../../core/points/api/incrementCurrentPoints";
import { invalidatePointTotals } from "../../core/points/api/invalidation";
import { insertLedgerRow, UNIQUE_VIOLATION } from "../../core/points/api/ledger";
import { fetchPointsTotal } from "../../core/points/api/pointsTotal";
import { isDimensionId } from "../../core/points/dimensions";
import { disciplineStreakReason, habitCompletionReason } from "../../core/points/ledgerReasons";
import { useAuth } from "../../core/session/useAuth";
import { addDays, type DayKey } from "../../core/time/dayKey";
import { useTimezoneDayKey } from "../../core/time/useTimezoneDayKey";
import { showToast } from "../../core/ui/toast";
import type { HabitLog } from "../logic/habitRecords";
import { currentStreakDays, disciplineStreakMultiplier } from "../logic/streaks";
import { checkStreakReset } from "./checkStreakReset";
import type { DayLogOverlay } from "./dayLogs";
import { backendFailure, requireUser } from "./failure";
import { habitKeys } from "./keys";
import { performStreakReset } from "./performStreakReset";

const TAG = "[useToggleHabitComplete]";
const STREAK_SCAN_DAYS = 120;

export type CompletionInput = {
  userId: string;
  habitId: string;
  /** The check-in's day. */
  day: DayKey;
  /** The user's day in their effective time zone: the streak scan and a reset count from it. */
  today: DayKey;
};

/** What a completion tells the user on the way. */
export type CompletionNotices = {
  streakReset: (pointsDeducted: number, allowedSkips: number) => void;
  disciplineBonus: (bonus: number, streak: number) => void;
};

export type CompletionResult = { success: true; pointsTotal: number };

// Never fails the completion: the reset is only a check on the side.
async function resetStreakIfDue(backend: BackendClient, { userId, habitId, today }: CompletionInput, dimension: string, notices: CompletionNotices) {
  try {
    const decision = await checkStreakReset(backend, userId, habitId);
    if (!decision?.shouldReset) return;
    const recorded = await performStreakReset(backend, { userId, habitId, streakLength: decision.streakLength, pointsToDeduct: decision.pointsToDeduct, dimension, today });
    if (recorded && decision.pointsToDeduct > 0) notices.streakReset(decision.pointsToDeduct, decision.allowedSkips);
  } catch (err) {
    console.warn("Streak reset check failed (database function may not be available yet):", err);
  }
}

/**
 * The day's point. The ledger holds one row per reason, so a refusal means the point is already
 * paid (a second tab, or an earlier try cut off before it set the flag): the flag is set and the
 * completion goes on instead of failing every later try of the day.
 */
async function payCompletionPoint(backend: BackendClient, { userId, habitId, day }: CompletionInput, logId: string, dimension: string) {
  const paid = await insertLedgerRow(backend, { user_id: userId, dimension, amount: 1, reason: habitCompletionReason(habitId, day) });
  if (paid.error && paid.error.code !== UNIQUE_VIOLATION) {
    console.error(`${TAG} Points ledger insert failed:`, paid.error);
    throw backendFailure(paid.error);
  }
  if (!paid.error && isDimensionId(dimension)) {
    await incrementCurrentPoints(backend, userId, dimension).catch((err: unknown) => console.error(`${TAG} Current points increment failed:`, err));
  }
  const flagged = await backend.from("habit_logs").update({ points_awarded: 1 }).eq("id", logId);
  if (flagged.error) {
    console.error(`${TAG} Habit log update failed:`, flagged.error);
    throw backendFailure(flagged.error);
  }
}

async function currentStreak(backend: BackendClient, { userId, habitId, day, today }: CompletionInput): Promise<number> {
  const { data, error } = await backend
    .from("habit_logs")
    .select("for_date")
    .eq("user_id", userId)
    .eq("habit_id", habitId)
    .eq("completed", true)
    .gte("for_date", addDays(today, -STREAK_SCAN_DAYS));
  if (error) throw backendFailure(error);
  const days = data.map((row) => row.for_date);
  if (!days.includes(day)) days.push(day);
  return currentStreakDays(days, today);
}

/**
 * Completes a habit for a day: the check-in, a due streak reset, the day's point (once), the
 * discipline bonus for the streak (once per habit and day), and the new total. Steps already done
 * stay done when a later one fails; every step is safe to run again.
 */
export async function completeHabit(backend: BackendClient, input: CompletionInput, notices: CompletionNotices): Promise<CompletionResult> {
  const { userId, habitId, day } = input;
  const logged = await backend
    .from("habit_logs")
    .upsert({ habit_id: habitId, user_id: userId, for_date: day, completed: true, action: "complete" }, { onConflict: "habit_id, for_date" })
    .select("*")
    .single();
  if (logged.error) throw backendFailure(logged.error);

  const habit = await backend.from("habits").select("dimension").eq("user_id", userId).eq("id", habitId).single();
  if (habit.error) throw backendFailure(habit.error);
  const { dimension } = habit.data;

  await resetStreakIfDue(backend, input, dimension, notices);
  if (logged.data.points_awarded === 0) await payCompletionPoint(backend, input, logged.data.id, dimension);

  const streak = await currentStreak(backend, input);
  const bonus = disciplineStreakMultiplier(streak);
  const bonusPaid = await insertLedgerRow(backend, { user_id: userId, dimension: "discipline", amount: bonus, reason: disciplineStreakReason(habitId, day) });
  // A refusal: this habit's bonus for the day was paid before.
  if (bonusPaid.error && bonusPaid.error.code !== UNIQUE_VIOLATION) throw backendFailure(bonusPaid.error);
  notices.disciplineBonus(bonus, streak);

  const pointsTotal = await fetchPointsTotal(backend).catch(() => 0);
  return { success: true, pointsTotal };
}

export const completionToasts: CompletionNotices = {
  streakReset: (points, allowedSkips) =>
    void showToast({ title: "⚠️ Streak Reset", description: `-${points} points for missing ${allowedSkips + 1} days`, destructive: true, durationMs: 8000 }),
  disciplineBonus: (bonus, streak) => void showToast({ title: `🔥 +${bonus} Discipline`, description: `${streak}-day streak`, durationMs: 6000 }),
};

export type CompleteRequest = {
  habitId: string;
  /** Today in the user's effective time zone when left out. */
  day?: DayKey;
  /** The calling screen's assumed check-ins: the habit shows completed at once, and not when it failed. */
  overlay?: DayLogOverlay;
};

/** One completion operation; a screen shares it among its cards, so one in flight is seen by all. */
export function useToggleHabitComplete() {
  const backend = useBackend();
  const queryClient = useQueryClient();
  const userId = useAuth().user?.id ?? null;
  const { dayKey: today } = useTimezoneDayKey();
  return useMutation({
    mutationFn: async ({ habitId, day = today, overlay }: CompleteRequest) => {
      const shown: HabitLog | undefined = overlay?.shownRow(habitId);
      overlay?.setEntry(habitId, { completed: true, action: "complete", points_awarded: shown?.points_awarded ?? 0 });
      try {
        return await completeHabit(backend, { userId: requireUser(userId), habitId, day, today }, completionToasts);
      } catch (err) {
        overlay?.setEntry(habitId, { completed: false, action: "complete", points_awarded: 0 });
        console.error(`${TAG} Habit completion failed:`, err);
        throw err;
      }
    },
    onSuccess: () => {
      void queryClient.invalidateQueries({ queryKey: habitKeys.allDayLogs() });
      void queryClient.invalidateQueries({ queryKey: habitKeys.allHistories() });
      void invalidatePointTotals(queryClient);
    },
  });
}
