import type { BadHabitRecord } from "../../../src/bad_habits/logic/badHabitRecord";
import { readCoachPrefsRow } from "../../../src/coach/logic/coachPrefs";
import type { Caller, Database, Queryable } from "../../db/types";
import { HttpError } from "../../http/error";
import { requestError } from "../../rest/dbError";
import type { CoachData, HabitFact, MemoryFact, SharedNote, ThreadMessage } from "./coachData";

// A coach turn is two short transactions as the caller, so row-level security decides what is read
// and written: the first stores the message and reads what the coach needs, the second stores the
// reply. Nothing waits on the chat-completions endpoint while a transaction is open.

const HISTORY_MESSAGES = 20;
const NEW_THREAD_TITLE = "New chat";

// Rows as JSON, the shapes the client modules read (times as ISO-8601 text). Private notes
// (share_with_coach false) are never selected.
const CONTEXT_SQL = `
select json_build_object(
  'prefs', (select row_to_json(p) from public.coach_prefs p where p.user_id = $1),
  'memory', (select coalesce(json_agg(m), '[]') from (
     select id, label, left(content, 2000) as content, pinned, last_seen from public.coach_memory
      where user_id = $1 order by pinned desc, last_seen desc nulls last, created_at desc limit 50) m),
  'habits', (select coalesce(json_agg(h), '[]') from (
     select id, title, dimension, duration_days from public.habits
      where user_id = $1 and active order by created_at desc limit 20) h),
  'badHabits', (select coalesce(json_agg(b), '[]') from (
     select id, name, created_at, last_relapse_at, daily_time_estimate_minutes, daily_cost_estimate, meta from public.bad_habits
      where user_id = $1 and active and deleted_at is null order by created_at desc limit 20) b),
  'notes', (select coalesce(json_agg(n), '[]') from (
     select id, title, left(content, 2000) as content, bad_habit_id from public.user_notes
      where user_id = $1 and share_with_coach order by created_at desc limit 10) n),
  'history', (select coalesce(json_agg(x order by x.created_at), '[]') from (
     select role, content, created_at from public.ai_messages
      where session_id = $2 order by created_at desc limit ${HISTORY_MESSAGES}) x)
)::text as context`;

type ContextRows = {
  prefs: Record<string, unknown> | null;
  memory: MemoryFact[];
  habits: HabitFact[];
  badHabits: BadHabitRecord[];
  notes: SharedNote[];
  history: { role: string; content: string }[];
};

export type Turn = { data: CoachData; history: ThreadMessage[] };

async function asUser<T>(db: Database, caller: Caller, work: (tx: Queryable) => Promise<T>): Promise<T> {
  try {
    return await db.asCaller(caller, work);
  } catch (err) {
    if (err instanceof HttpError) throw err;
    throw requestError(err, caller) ?? err;
  }
}

/** Makes sure the thread is the caller's (creating it when missing), stores the message, reads the coach's data. */
export function beginTurn(db: Database, caller: Caller & { role: "authenticated" }, threadId: string, message: string): Promise<Turn> {
  return asUser(db, caller, async (tx) => {
    // Another user's thread is not visible here: the insert then does nothing and the check refuses it.
    await tx.query(
      "insert into public.coach_threads (id, user_id, title, updated_at) values ($1, $2, $3, now()) on conflict (id) do nothing",
      [threadId, caller.userId, NEW_THREAD_TITLE],
    );
    const own = await tx.query("select 1 from public.coach_threads where id = $1", [threadId]);
    if (own.rowCount === 0) throw new HttpError(403, "42501", "This conversation belongs to another account", null, "Start a new chat.");
    await tx.query(
      "insert into public.ai_messages (user_id, session_id, role, content, created_at) values ($1, $2, 'user', $3, clock_timestamp())",
      [caller.userId, threadId, message],
    );
    const r = await tx.query<{ context: string }>(CONTEXT_SQL, [caller.userId, threadId]);
    const rows = JSON.parse(r.rows[0]?.context ?? "{}") as ContextRows;
    return {
      data: { prefs: readCoachPrefsRow(rows.prefs), memory: rows.memory, habits: rows.habits, badHabits: rows.badHabits, notes: rows.notes, now: new Date() },
      history: rows.history.map((m) => ({ role: m.role === "assistant" ? "assistant" : "user", content: m.content })),
    };
  });
}

/** Stores the reply after the user's message and marks the thread as just updated. */
export function finishTurn(db: Database, caller: Caller & { role: "authenticated" }, threadId: string, reply: string): Promise<void> {
  return asUser(db, caller, async (tx) => {
    await tx.query(
      "insert into public.ai_messages (user_id, session_id, role, content, created_at) values ($1, $2, 'assistant', $3, clock_timestamp())",
      [caller.userId, threadId, reply],
    );
    await tx.query("update public.coach_threads set updated_at = now() where id = $1", [threadId]);
  });
}
