// The picked good habits as `habits` rows: matched by exact title, each written once.
import type { BackendClient } from "../../core/backend/createBackendClient";
import type { Insert } from "../../core/backend/tableTypes";
import { dayKey } from "../../core/time/dayKey";
import { cleanTitles, goodHabitDimension } from "../logic/goodHabits";
import { rowId } from "../logic/rowIds";
import { retryOnConflict } from "./retryOnConflict";
import { raiseFor } from "./setupWriteError";

/**
 * The same prefix as persistBaseline logs with, so the messages of both writes are found by one
 * search.
 */
const LOG = "[IRV] persistAllFromPayload:";

/** Ids already taken among `ids`: a habit of an earlier try may have been renamed since. */
async function takenIds(backend: BackendClient, userId: string, ids: string[]) {
  // With no candidate ids (no seed, or no title missing) nothing can be taken, so the read is
  // skipped.
  if (ids.length === 0) return { ids: new Set<string>(), error: null };
  // Only this user's rows are searched; an id held by a row outside that filter would surface as a
  // conflict of the insert instead.
  const { data, error } = await backend.from("habits").select("id").eq("user_id", userId).in("id", ids);
  return { ids: new Set((data ?? []).map((row) => row.id)), error };
}

/**
 * Hands errors back instead of throwing them, because retryOnConflict has to see the code to
 * decide on another try. Each try reads titles and ids afresh; null means there is nothing left to
 * write.
 */
async function insertMissing(backend: BackendClient, userId: string, titles: string[], seed: string | null) {
  const found = await backend.from("habits").select("title").eq("user_id", userId).in("title", titles);
  if (found.error) return found.error;
  const foundTitles = new Set(found.data.map((row) => row.title));
  // Without a seed the id is undefined and left out of the row, so only the title check guards
  // against a second copy.
  const idOf = (title: string) => (seed ? rowId(seed, userId, "habits", title) : undefined);
  const missing = titles.filter((title) => !foundTitles.has(title));
  const taken = await takenIds(backend, userId, missing.map(idOf).filter((id): id is string => id !== undefined));
  if (taken.error) return taken.error;
  // Taken once, so rows built around midnight still share one start date.
  const today = dayKey();
  const rows = missing
    .filter((title) => !taken.ids.has(idOf(title) ?? ""))
    .map((title): Insert<"habits"> => {
      const { dimension, matched } = goodHabitDimension(title);
      if (!matched) console.log(LOG, "Unmatched good habit title:", title);
      const id = idOf(title);
      return {
        ...(id ? { id } : {}),
        user_id: userId,
        title,
        dimension,
        active: true,
        start_date: today,
        duration_days: 30,
        points_per_completion: 1,
        schedule: null,
      };
    });
  // Everything already stands; null also ends the retry loop as a success.
  if (rows.length === 0) return null;
  return (await backend.from("habits").insert(rows)).error;
}

/** Habits of the table that stand in another dimension are moved to the table's; a failed move is only logged. */
async function fixDimensions(backend: BackendClient, userId: string, titles: string[]) {
  // Runs after the insert and matches by title, so it sees new and older rows alike, but not a
  // habit renamed since. A failed read stops the finish here, unlike a failed move.
  const { data, error } = await backend.from("habits").select("id,title,dimension").eq("user_id", userId).in("title", titles);
  raiseFor("good_habits", error);
  for (const row of data ?? []) {
    const { dimension, matched } = goodHabitDimension(row.title);
    // A title outside the table keeps whatever dimension its row already has.
    if (!matched || row.dimension === dimension) continue;
    const moved = await backend.from("habits").update({ dimension }).eq("id", row.id).eq("user_id", userId);
    if (moved.error) console.warn(LOG, "Failed to fix habit dimension:", row.title, moved.error);
  }
}

export async function persistGoodHabits(backend: BackendClient, userId: string, pickedGood: unknown, seed: string | null): Promise<void> {
  if (!Array.isArray(pickedGood) || pickedGood.length === 0) return;
  const titles = cleanTitles(pickedGood);
  if (titles.length === 0) return;
  // Up to three tries, and only a unique violation leads to another. The last error, if there is
  // one, is thrown as a SetupWriteError before the dimensions are touched.
  raiseFor("good_habits", await retryOnConflict(() => insertMissing(backend, userId, titles, seed)));
  await fixDimensions(backend, userId, titles);
}
