// The chosen bad habits as `bad_habits` rows, matched by exact name, each with one coach memory note.
import { questionnaireFor } from "../../bad_habits/logic/badHabitQuestionnaires";
import { buildCoachSummary } from "../../bad_habits/logic/coachSummary";
import type { BackendClient } from "../../core/backend/createBackendClient";
import type { Insert, JsonObject, Row } from "../../core/backend/tableTypes";
import { badHabitName } from "../logic/badHabitNames";
import { rowId, weaknessNoteId } from "../logic/rowIds";
import { retryOnConflict } from "./retryOnConflict";
import { raiseFor } from "./setupWriteError";

const LOG = "[IRV] persistAllFromPayload:";

/**
 * The payload's key finds the answers and the questionnaire, the name is what existing rows are
 * matched by, and the id is undefined when the payload has no seed.
 */
type Choice = { key: string; name: string; id: string | undefined };

/**
 * Arrays and null also have typeof "object", so both are ruled out by hand.
 */
const isRecord = (value: unknown): value is JsonObject => typeof value === "object" && value !== null && !Array.isArray(value);

/**
 * Rounds to a whole number: 42.9 gives 43 and 4.6 gives 5. NaN, infinities and non-numbers give 0.
 */
const whole = (value: unknown) => (typeof value === "number" && Number.isFinite(value) ? Math.round(value) : 0);

/** The selected keys in order, each name once; empty names dropped. */
function choicesOf(selected: unknown[], userId: string, seed: string | null): Choice[] {
  const seen = new Set<string>();
  const choices: Choice[] = [];
  for (const entry of selected) {
    const key = typeof entry === "string" ? entry : "";
    const name = badHabitName(key);
    // Compares names and not keys, because rows are matched by name: two keys with one name keep
    // the first. ["gaming", "smoking", "gaming"] gives two choices.
    if (name === "" || seen.has(name)) continue;
    seen.add(name);
    // Built from seed, user, table and key, so each retry of the same payload arrives at the same
    // id.
    choices.push({ key, name, id: seed ? rowId(seed, userId, "bad_habits", key) : undefined });
  }
  return choices;
}

/** Daily time and money from the category's questionnaire; 0, 0 and no relapse when there is none or it fails. */
function estimates(key: string, answers: JsonObject) {
  // Deriving from odd answers may throw, and a missing estimate must not keep the habit itself
  // from being stored.
  try {
    const derived = questionnaireFor(key)?.derive(answers);
    if (!derived) return { minutes: 0, cost: 0, lastRelapseAt: null };
    return { minutes: whole(derived.minutes_per_day), cost: whole(derived.cost_per_day), lastRelapseAt: derived.last_relapse_at ?? null };
  } catch {
    return { minutes: 0, cost: 0, lastRelapseAt: null };
  }
}

function rowFor(choice: Choice, userId: string, answersByKey: JsonObject): Insert<"bad_habits"> {
  const stored = answersByKey[choice.key];
  // Answers that are missing or not a record become {}, both for the estimate and in meta.
  const answers = isRecord(stored) ? stored : {};
  const { minutes, cost, lastRelapseAt } = estimates(choice.key, answers);
  return {
    ...(choice.id ? { id: choice.id } : {}),
    user_id: userId,
    name: choice.name,
    active: true,
    daily_time_estimate_minutes: minutes,
    daily_cost_estimate: cost,
    last_relapse_at: lastRelapseAt,
    meta: { key: choice.key, answers },
  };
}

/**
 * Inserts the choices whose name the user does not have yet. Answers every row this onboarding
 * wrote, now or in an earlier try (an id of ours), since each needs its memory note.
 */
async function insertMissing(backend: BackendClient, userId: string, choices: Choice[], answersByKey: JsonObject, written: Map<string, Row<"bad_habits">>) {
  const found = await backend.from("bad_habits").select("*").eq("user_id", userId).in("name", choices.map((c) => c.name));
  if (found.error) return found.error;
  // Without a seed this set holds only undefined, so no found row matches and only rows inserted
  // now get a note.
  const ours = new Set(choices.map((c) => c.id));
  // Rows left by an earlier try whose answer was lost or whose notes were never written are picked
  // up here.
  for (const row of found.data) if (ours.has(row.id)) written.set(row.id, row);
  const foundNames = new Set(found.data.map((row) => row.name));
  const rows = choices.filter((c) => !foundNames.has(c.name)).map((c) => rowFor(c, userId, answersByKey));
  if (rows.length === 0) return null;
  const inserted = await backend.from("bad_habits").insert(rows).select("*");
  // The map is keyed by id and shared between attempts, so a row seen twice is still one entry.
  for (const row of inserted.data ?? []) written.set(row.id, row);
  // The error is returned and not thrown, so that retryOnConflict can look at it; null means
  // nothing failed.
  return inserted.error;
}

/**
 * Looks up the note ids first and inserts only those not there, so an existing note keeps its
 * content.
 */
async function insertMissingNotes(backend: BackendClient, userId: string, notes: Insert<"coach_memory">[]) {
  const ids = notes.map((note) => note.id as string);
  const found = await backend.from("coach_memory").select("id").eq("user_id", userId).in("id", ids);
  if (found.error) return found.error;
  const there = new Set(found.data.map((row) => row.id));
  const missing = notes.filter((note) => !there.has(note.id as string));
  return missing.length === 0 ? null : (await backend.from("coach_memory").insert(missing)).error;
}

/** One "Weaknesses" note per bad habit; a failure here is only a warning. */
async function writeMemoryNotes(backend: BackendClient, userId: string, rows: Row<"bad_habits">[]) {
  if (rows.length === 0) return;
  let notes: Insert<"coach_memory">[];
  try {
    // One time for the whole batch, so the summaries and last_seen agree.
    const now = new Date();
    notes = rows.map((row) => ({
      id: weaknessNoteId(row.id),
      user_id: userId,
      label: "Weaknesses",
      content: buildCoachSummary(row, now),
      importance: 2,
      pinned: false,
      source_thread: null,
      last_seen: now.toISOString(),
    }));
  } catch (err) {
    // One summary that throws drops the whole batch of notes, but the bad habits are already
    // stored and the finish goes on.
    console.warn(LOG, "Failed to build coach memory:", err);
    return;
  }
  const error = await retryOnConflict(() => insertMissingNotes(backend, userId, notes));
  if (error) console.warn(LOG, "Failed to save coach memory:", error);
}

export async function persistBadHabits(backend: BackendClient, userId: string, selectedHabits: unknown, answers: unknown, seed: string | null): Promise<void> {
  if (!Array.isArray(selectedHabits) || selectedHabits.length === 0) return;
  const choices = choicesOf(selectedHabits, userId, seed);
  // Nothing usable was selected, so no query with an empty name list is sent.
  if (choices.length === 0) return;
  const written = new Map<string, Row<"bad_habits">>();
  // Must finish before the notes: it fills the map they are made from, and an error left after the
  // retries throws here, so no note is written for a failed insert.
  raiseFor("bad_habits", await retryOnConflict(() => insertMissing(backend, userId, choices, isRecord(answers) ? answers : {}, written)));
  await writeMemoryNotes(backend, userId, [...written.values()]);
}
