// Home's clean-days figure: the longest clean run over every bad habit ever tracked.
import type { BadHabitRecord } from "../../bad_habits/logic/badHabitRecord";
import { cleanDurationMs } from "../../bad_habits/logic/cleanAnchor";
import { DAY_MS } from "../../bad_habits/logic/cleanTime";

export type CleanAnchorRow = Pick<BadHabitRecord, "id" | "name" | "created_at" | "last_relapse_at">;

/**
 * Whole days since each habit's last relapse (else since it was added), the largest of them.
 * Deleted habits count: a run does not end because the habit left the list. No valid time gives 0.
 */
export function longestCleanDays(rows: readonly CleanAnchorRow[], now: Date): number {
  return Math.max(0, ...rows.map((row) => Math.floor(cleanDurationMs(row, now) / DAY_MS)));
}
