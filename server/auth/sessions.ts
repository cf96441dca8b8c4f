import type { Queryable } from "../db/types";
import { randomToken, tokenHash } from "./secrets";

export type StartedSession = { sessionId: string; refreshToken: string };

export type SignInMethod = "password" | "email_link";

async function addRefreshToken(tx: Queryable, sessionId: string): Promise<string> {
  const token = randomToken();
  await tx.query("insert into auth.refresh_tokens (token_hash, session_id) values ($1, $2)", [tokenHash(token), sessionId]);
  return token;
}

/** A new sign-in of the user: a session with the first refresh token of its family. */
export async function startSession(tx: Queryable, userId: string, method: SignInMethod = "password"): Promise<StartedSession> {
  const r = await tx.query<{ id: string }>("insert into auth.sessions (user_id, signed_in_with) values ($1, $2) returning id", [userId, method]);
  const sessionId = r.rows[0]?.id;
  if (!sessionId) throw new Error("session insert returned no id");
  await tx.query("update auth.users set last_sign_in_at = now() where id = $1", [userId]);
  return { sessionId, refreshToken: await addRefreshToken(tx, sessionId) };
}

/** Ends a session: its access tokens are refused from now on and its refresh tokens are dropped. */
export async function endSession(tx: Queryable, sessionId: string, reason: "signed_out" | "token_reused"): Promise<void> {
  await tx.query("update auth.sessions set ended_at = now(), end_reason = $2 where id = $1 and ended_at is null", [sessionId, reason]);
  await tx.query("delete from auth.refresh_tokens where session_id = $1", [sessionId]);
}

export type Rotation =
  | { kind: "rotated"; userId: string; sessionId: string; refreshToken: string }
  | { kind: "unknown" }
  | { kind: "reused"; sessionId: string };

/**
 * Spends a refresh token for the next one of its family. A token that was spent before is a replay
 * (a stolen copy, or the thief's copy being used after the owner's): the whole session ends.
 * Spending is one conditional update, so of two requests with one token only one wins.
 */
export async function rotateRefreshToken(tx: Queryable, token: string): Promise<Rotation> {
  const hash = tokenHash(token);
  const spent = await tx.query<{ session_id: string; user_id: string }>(
    `update auth.refresh_tokens t set spent_at = now()
       from auth.sessions s
      where t.token_hash = $1 and t.spent_at is null and s.id = t.session_id and s.ended_at is null
      returning t.session_id, s.user_id`,
    [hash],
  );
  const row = spent.rows[0];
  if (row) {
    await tx.query("update auth.sessions set refreshed_at = now() where id = $1", [row.session_id]);
    return { kind: "rotated", userId: row.user_id, sessionId: row.session_id, refreshToken: await addRefreshToken(tx, row.session_id) };
  }
  const known = await tx.query<{ session_id: string }>("select session_id from auth.refresh_tokens where token_hash = $1", [hash]);
  const reused = known.rows[0];
  if (!reused) return { kind: "unknown" };
  await endSession(tx, reused.session_id, "token_reused");
  return { kind: "reused", sessionId: reused.session_id };
}
