import { useQueryClient } from "@tanstack/react-query";
import { useEffect } from "react";
import { useBackend } from "../../core/backend/BackendProvider";
import type { BackendClient } from "../../core/backend/createBackendClient";
import { invalidatePointsQueries } from "../../core/points/api/invalidation";
import { pointsKeys } from "../../core/points/api/keys";
import { writeLedgerRowOnce } from "../../core/points/api/ledger";
import { disciplineCleanDayReason } from "../../core/points/ledgerReasons";
import { useAuth } from "../../core/session/useAuth";
import type { DayKey } from "../../core/time/dayKey";
import { useTimezoneDayKey } from "../../core/time/useTimezoneDayKey";
import { zoneDayBounds } from "../../core/time/zoneDayBounds";

export type CleanDayRun = {
  userId: string;
  dayKey: DayKey;
  timezone: string;
  /** True once a newer day or zone has replaced this run, or the screen has closed. */
  superseded: () => boolean;
};

/**
 * One discipline point for a day of the zone without a relapse (of any habit, deleted ones too),
 * at most once per day: the reason is looked for first and the ledger refuses a second one.
 * Resolves to whether a row was written; every failure ends the run quietly.
 */
export async function awardCleanDay(backend: BackendClient, { userId, dayKey, timezone, superseded }: CleanDayRun): Promise<boolean> {
  const { start, end } = zoneDayBounds(timezone, dayKey);
  const relapse = await backend
    .from("relapses")
    .select("id")
    .eq("user_id", userId)
    .gte("occurred_at", start.toISOString())
    .lt("occurred_at", end.toISOString())
    .limit(1);
  if (relapse.error || superseded() || relapse.data.length > 0) return false;
  const { written } = await writeLedgerRowOnce(backend, { user_id: userId, dimension: "discipline", amount: 1, reason: disciplineCleanDayReason(dayKey) });
  return written;
}

/** While mounted: the clean-day award for today in the effective zone, again when the day or zone changes. */
export function useCleanDayAward(): void {
  const backend = useBackend();
  const queryClient = useQueryClient();
  const auth = useAuth();
  const userId = auth.user?.id ?? null;
  // Until the profile is first read its zone is unknown: a day counted in the device's zone
  // meanwhile could pay a day the profile's zone has not reached.
  const zoneKnown = auth.profile !== undefined || !auth.loadingProfile;
  const { dayKey, timezone } = useTimezoneDayKey();

  useEffect(() => {
    if (!userId || !dayKey || !zoneKnown) return;
    let superseded = false;
    void awardCleanDay(backend, { userId, dayKey, timezone, superseded: () => superseded })
      .then((written) => {
        if (!written) return;
        void queryClient.invalidateQueries({ queryKey: pointsKeys.disciplineTotal(userId) });
        void invalidatePointsQueries(queryClient);
      })
      // Backend failures already ended the run quietly; this is only for a fault of the code.
      .catch((err: unknown) => console.warn("[cleanDayAward] failed:", err));
    return () => {
      superseded = true;
    };
  }, [backend, queryClient, userId, dayKey, timezone, zoneKnown]);
}
