/*
 * Turns a tap on a habit card into a completion request and keeps the card, the screen's overlay
 * and the query cache in step with it. `status` comes from the logged row, while `assumed` bridges
 * the time until that row shows the completion. On success the cached history is patched first and
 * the related queries are then invalidated; on failure the assumption is withdrawn. Both paths end
 * by starting the timer that releases the guard.
 */
import { useQueryClient } from "@tanstack/react-query";
import { useEffect, useRef, useState } from "react";
import { useTranslation } from "react-i18next";
import { useAuth } from "../core/session/useAuth";
import type { DayKey } from "../core/time/dayKey";
import { showToast } from "../core/ui/toast";
import type { useToggleHabitComplete } from "./api/completeHabit";
import type { DayLogOverlay } from "./api/dayLogs";
import { habitKeys } from "./api/keys";
import type { HabitRow } from "./api/listHabits";
import type { DayLogs, HabitLog } from "./logic/habitRecords";
import { cardStatus, completionFinishes } from "./logic/habitCard";

const GUARD_RELEASE_MS = 400;
const COMPLETED_TOAST_DELAY_MS = 1200;

type Options = {
  habit: HabitRow;
  row: HabitLog | undefined;
  day: DayKey;
  /** The window of the card's history read: the day's completion is merged into it. */
  historyDays: number;
  completion: ReturnType<typeof useToggleHabitComplete>;
  overlay: DayLogOverlay;
  /** Days left as the card shows them now. */
  daysLeft: (completedToday: boolean) => number;
  /** The challenge is done: open the finish summary. */
  onFinish: () => void;
};

/**
 * The card's completion: one at a time (a guard held until 400 ms after each try), shown completed
 * at once through the screen's overlay, and rolled back with a notice when it fails.
 */
export function useCardCompletion({ habit, row, day, historyDays, completion, overlay, daysLeft, onFinish }: Options) {
  const { t } = useTranslation();
  const queryClient = useQueryClient();
  const userId = useAuth().user?.id ?? null;
  const status = cardStatus(row);
  const [assumed, setAssumed] = useState(false);
  const [guarded, setGuarded] = useState(false);
  const [completing, setCompleting] = useState(false);
  // The ref changes at once, so a second tap before the next render is stopped; the `guarded`
  // state exists to redraw the button as disabled.
  const guard = useRef(false);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  // Clears pending timers on unmount, so neither the delayed toast nor the guard release runs
  // after the card is gone.
  useEffect(() => () => timers.current.forEach(clearTimeout), []);
  const later = (ms: number, run: () => void) => timers.current.push(setTimeout(run, ms));

  // Once the real row says completed, the assumption is dropped, so a later change to the row is
  // not hidden behind it.
  if (assumed && status === "completed") setAssumed(false);
  const completedToday = status === "completed" || assumed;

  // Keeps the other days and the seen row's own fields. Without a row for the day it builds a
  // placeholder with an empty id, and without any cached history the result holds just this day.
  const markSeen = (history: DayLogs | undefined): DayLogs => {
    const seen = history?.[day];
    const base: HabitLog = seen ?? { id: "", habit_id: habit.id, user_id: userId ?? "", for_date: day, points_awarded: 1, created_at: new Date().toISOString(), completed: true, action: "complete" };
    return { ...history, [day]: { ...base, completed: true, action: "complete" } };
  };

  const complete = async () => {
    // Any existing status blocks the tap, not only a completed one.
    if (status !== null || guard.current) return;
    guard.current = true;
    setGuarded(true);
    // Worked out before the request, with the day counted as not yet completed; the refreshed data
    // could otherwise change the days left before the answer is used.
    const finishes = completionFinishes(habit, daysLeft(false));
    setAssumed(true);
    setCompleting(true);
    // The day's row may already carry points, so they are kept; with no row the overlay shows 0.
    overlay.setEntry(habit.id, { completed: true, action: "complete", points_awarded: row?.points_awarded ?? 0 });
    try {
      const { pointsTotal } = await completion.mutateAsync({ habitId: habit.id, day, overlay });
      queryClient.setQueryData<DayLogs>(habitKeys.history(userId, habit.id, historyDays), markSeen);
      // The patch above shows the day at once; these invalidations are not awaited, so the
      // refetches do not hold back the finish.
      void queryClient.invalidateQueries({ queryKey: habitKeys.historiesOf(userId, habit.id) });
      void queryClient.invalidateQueries({ queryKey: habitKeys.dayLogs(userId, day) });
      void queryClient.invalidateQueries({ queryKey: habitKeys.list(userId) });
      later(COMPLETED_TOAST_DELAY_MS, () => void showToast({ title: t("toasts.habitCompleted"), description: `+1 point! Total: ${pointsTotal}`, durationMs: 5000 }));
      if (finishes) onFinish();
    } catch {
      setAssumed(false);
      overlay.setEntry(habit.id, { completed: false, action: "complete", points_awarded: 0 });
      void showToast({ title: t("toasts.error"), description: t("toasts.failedToCompleteHabit"), destructive: true, durationMs: 5000 });
    } finally {
      setCompleting(false);
      // The wait starts when the request settles, not at the tap: a request taking 300 ms keeps
      // the guard for about 700 ms in all.
      later(GUARD_RELEASE_MS, () => {
        guard.current = false;
        setGuarded(false);
      });
    }
  };

  return {
    status,
    completedToday,
    /** This card's own completion is under way: the finish waits for its answer. */
    completing,
    complete,
    disabled: status !== null || completion.isPending || guarded,
  };
}
