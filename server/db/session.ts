import type { LiveSessions } from "./liveSessions";
import type { Caller, SqlParam } from "./types";

// Role, user id and statement timeout in one statement, local to the transaction, so a request
// costs one round trip for its identity. Row-level security reads the id back through auth.uid().
const SET_CALLER_SQL =
  "select set_config('role', $1, true), set_config('request.jwt.claim.sub', $2, true), set_config('statement_timeout', $3, true)";

// The same, refusing a session that has ended (error IR401), so a signed-out token costs no extra
// query. Left out for a token without a session and for a session seen live a moment ago.
const SET_CALLER_CHECKED_SQL = `${SET_CALLER_SQL}, auth.require_session($2, $4)`;

export type CallerStatement = {
  sql: string;
  params: string[];
  /** To call once the statement has succeeded: the session, if checked, was live. */
  passed: () => void;
};

const nothing = () => undefined;

/** The statement that makes the rest of a transaction run as `caller`. */
export function callerStatement(caller: Caller, statementTimeoutMs: number, sessions: LiveSessions): CallerStatement {
  const timeout = String(statementTimeoutMs);
  if (caller.role !== "authenticated") return { sql: SET_CALLER_SQL, params: ["anon", "", timeout], passed: nothing };
  const { userId, sessionId } = caller;
  if (!sessionId || sessions.isLive(sessionId)) return { sql: SET_CALLER_SQL, params: ["authenticated", userId, timeout], passed: nothing };
  return { sql: SET_CALLER_CHECKED_SQL, params: ["authenticated", userId, timeout, sessionId], passed: sessions.checking(sessionId, userId) };
}

/** Both drivers bind every value as text, so PostgreSQL parses it for the column's type. */
export function toText(value: SqlParam): string | null {
  if (value === null) return null;
  if (value instanceof Date) return value.toISOString();
  return String(value);
}

const CHANNEL = /^[a-z_][a-z0-9_]{0,62}$/;

export function assertChannelName(channel: string): void {
  if (!CHANNEL.test(channel)) throw new Error(`Invalid notification channel name: ${JSON.stringify(channel)}`);
}
