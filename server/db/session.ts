import type { Caller, SqlParam } from "./types";

// Role and user id in one statement, local to the transaction, so a request costs one round trip
// for its identity. Row-level security reads the id back through auth.uid(). The same statement
// refuses a session that has ended (error IR401), so a signed-out token costs no extra query.
export const SET_CALLER_SQL =
  "select set_config('role', $1, true), set_config('request.jwt.claim.sub', $2, true), auth.require_session($2, $3)";

export function callerParams(caller: Caller): [string, string, string] {
  return caller.role === "authenticated" ? ["authenticated", caller.userId, caller.sessionId ?? ""] : ["anon", "", ""];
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
