import type { BackendClient } from "../../core/backend/createBackendClient";
import { insertLedgerRow } from "../../core/points/api/ledger";
import { dimensionDecayPrefix } from "../../core/points/ledgerReasons";
import type { DayKey } from "../../core/time/dayKey";

const NO_DECAY_DIMENSION = "discipline";

/**
 * Takes a point from every dimension (discipline aside) whose active habits have no completion on
 * `day`. Any decay row of the day means it ran already; two screens running it at once write each
 * reason once, since the ledger refuses a repeated reason. Answers the dimensions it looked at, or
 * null when it stopped before (done already, no such habits, a failed read).
 */
export async function applyDimensionDecay(backend: BackendClient, userId: string, day: DayKey): Promise<string[] | null> {
  const prefix = dimensionDecayPrefix(day);
  const done = await backend.from("points_ledger").select("reason").eq("user_id", userId).ilike("reason", `${prefix}*`).limit(1);
  if (done.error || done.data.length > 0) return null;

  const habits = await backend.from("habits").select("id, dimension").eq("user_id", userId).eq("active", true);
  if (habits.error) return null;
  const habitsByDimension = new Map<string, string[]>();
  for (const { id, dimension } of habits.data) {
    if (dimension === NO_DECAY_DIMENSION) continue;
    habitsByDimension.set(dimension, [...(habitsByDimension.get(dimension) ?? []), id]);
  }
  if (habitsByDimension.size === 0) return null;

  // The dimensions do not depend on each other: check them all at once.
  await Promise.all(
    [...habitsByDimension].map(async ([dimension, ids]) => {
      const completed = await backend
        .from("habit_logs")
        .select("habit_id, completed")
        .eq("user_id", userId)
        .in("habit_id", ids)
        .eq("for_date", day)
        .eq("completed", true);
      if (completed.error || completed.data.length > 0) return;
      // A refusal (another screen wrote it first) or any other error leaves the day as it is.
      await insertLedgerRow(backend, { user_id: userId, dimension, amount: -1, reason: prefix + dimension });
    }),
  );
  return [...habitsByDimension.keys()];
}
