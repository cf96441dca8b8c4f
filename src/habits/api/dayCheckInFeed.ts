import { useAuth } from "../../core/session/useAuth";
import { useLiveTable } from "../../core/live/useLiveTable";
import type { DayKey } from "../../core/time/dayKey";
import { habitKeys } from "./keys";

/**
 * While mounted, any change to the user's check-ins of `day` (another tab, another device) reads the
 * day again; renewed when the user or the day changes.
 */
export function useDayCheckInFeed(day: DayKey): void {
  const userId = useAuth().user?.id ?? null;
  useLiveTable("habit_logs", `for_date=eq.${day}`, habitKeys.dayLogs(userId, day), { channel: "habit_logs_today" });
}
