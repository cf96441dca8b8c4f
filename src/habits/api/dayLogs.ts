import { queryOptions, useQuery } from "@tanstack/react-query";
import { useCallback, useMemo, useState } from "react";
import { useBackend } from "../../core/backend/BackendProvider";
import type { BackendClient } from "../../core/backend/createBackendClient";
import { useAuth } from "../../core/session/useAuth";
import type { DayKey } from "../../core/time/dayKey";
import type { DayLogs, HabitLog } from "../logic/habitRecords";
import { shownDayLogs, withOverlayEntry, type LogOverlay, type OverlayPatch } from "../logic/logOverlay";
import { backendFailure } from "./failure";
import { habitKeys } from "./keys";

/** The user's check-ins of one day, habit id → row; none while nobody is signed in. */
export async function fetchDayLogs(backend: BackendClient, userId: string | null, day: DayKey): Promise<DayLogs> {
  if (!userId) return {};
  const { data, error } = await backend.from("habit_logs").select("*").eq("user_id", userId).eq("for_date", day);
  if (error) throw backendFailure(error);
  return Object.fromEntries(data.map((row) => [row.habit_id, row]));
}

export const dayLogsQuery = (backend: BackendClient, userId: string | null, day: DayKey) =>
  queryOptions({ queryKey: habitKeys.dayLogs(userId, day), queryFn: () => fetchDayLogs(backend, userId, day), staleTime: 0 });

export function useDayLogs(day: DayKey) {
  const backend = useBackend();
  return useQuery(dayLogsQuery(backend, useAuth().user?.id ?? null, day));
}

/** A screen's assumed check-ins, as the completion and the card use them. */
export type DayLogOverlay = {
  /** The patch goes over the habit's previous assumed row (never over the cached one). */
  setEntry: (habitId: string, patch: OverlayPatch) => void;
  /** Drops every assumed row. */
  clear: () => void;
  /** The habit's row as the screen shows it. */
  shownRow: (habitId: string) => HabitLog | undefined;
};

/**
 * The day's check-ins with the screen's overlay laid over them, for as long as the screen is open.
 * The overlay belongs to its day: once the day rolls over, yesterday's assumed rows are not shown.
 */
export function useDayCheckIns(day: DayKey) {
  const query = useDayLogs(day);
  const userId = useAuth().user?.id ?? null;
  const [overlay, setOverlay] = useState<{ day: DayKey; entries: LogOverlay }>({ day, entries: {} });
  const entries = overlay.day === day ? overlay.entries : NO_ENTRIES;
  const shown = useMemo(() => shownDayLogs(query.data ?? {}, entries), [query.data, entries]);

  const setEntry = useCallback(
    (habitId: string, patch: OverlayPatch) =>
      setOverlay((previous) => ({ day, entries: withOverlayEntry(previous.day === day ? previous.entries : NO_ENTRIES, habitId, patch, { userId, day }) })),
    [day, userId],
  );
  const clear = useCallback(() => setOverlay({ day, entries: NO_ENTRIES }), [day]);
  const overlayApi = useMemo<DayLogOverlay>(() => ({ setEntry, clear, shownRow: (habitId) => shown[habitId] }), [setEntry, clear, shown]);

  return { query, shown, overlay: overlayApi };
}

const NO_ENTRIES: LogOverlay = {};
