// A screen's locally assumed check-ins, laid over the day's cached rows until the screen closes.
import type { DayKey } from "../../core/time/dayKey";
import type { DayLogs, HabitLog } from "./habitRecords";

/** Habit id → assumed row. */
export type LogOverlay = Readonly<Record<string, HabitLog>>;

export type OverlayPatch = Partial<Pick<HabitLog, "completed" | "action" | "points_awarded">>;

export type OverlayContext = {
  /** The signed-in user; none leaves the field empty. */
  userId: string | null | undefined;
  /** The screen's day: every entry is for it, whatever was there before. */
  day: DayKey;
  now?: Date;
};

/**
 * Sets one habit's entry: the patch goes over that habit's previous overlay entry (never over the
 * cached row), then the row is filled out so it reads like one from the backend.
 */
export function withOverlayEntry(
  overlay: LogOverlay,
  habitId: string,
  patch: OverlayPatch,
  { userId, day, now = new Date() }: OverlayContext,
): LogOverlay {
  const previous = overlay[habitId];
  const entry: HabitLog = {
    id: previous?.id ?? "",
    habit_id: habitId,
    user_id: userId ?? "",
    for_date: day,
    created_at: previous?.created_at ?? now.toISOString(),
    // The newest intent wins, so a pass laid over a failed completion shows as a pass.
    action: patch.action ?? previous?.action ?? "complete",
    completed: patch.completed ?? previous?.completed ?? false,
    points_awarded: patch.points_awarded ?? previous?.points_awarded ?? 0,
  };
  return { ...overlay, [habitId]: entry };
}

/** The map a screen shows: cached rows with the overlay's entries in their place, habit by habit. */
export function shownDayLogs(cached: DayLogs, overlay: LogOverlay): DayLogs {
  return { ...cached, ...overlay };
}
