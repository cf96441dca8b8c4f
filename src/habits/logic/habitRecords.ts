// Typed rows of the `habits` and `habit_logs` tables as the client reads them.
import type { DayKey } from "../../core/time/dayKey";

export type Habit = {
  id: string;
  user_id: string;
  title: string;
  /** A dimension id; old or hand-edited rows may hold anything. */
  dimension: string;
  active: boolean;
  /** Empty counts as ["daily"]. */
  schedule: string[] | null;
  duration_days: number | null;
  start_date: DayKey | null;
  points_per_completion?: number | null;
  created_at: string;
};

export type HabitLogAction = "complete" | "pass";

export type HabitLog = {
  id: string;
  habit_id: string;
  user_id: string;
  for_date: DayKey;
  completed: boolean;
  action: HabitLogAction;
  points_awarded: number;
  created_at: string;
};

/** A day's check-ins, habit id → row. */
export type DayLogs = Record<string, HabitLog>;


export type CheckInMark = "complete" | "pass" | "miss";

/** How the detail views read a day's row: complete by flag or action, else a pass, else a miss. */
export function checkInMark(row: Pick<HabitLog, "completed" | "action">): CheckInMark {
  if (row.completed === true || row.action === "complete") return "complete";
  if (row.action === "pass") return "pass";
  return "miss";
}
