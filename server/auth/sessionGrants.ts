/*
 * Turns a proof of identity (a one-time code, a refresh token or an access token) into a session
 * answer, a user or a sign-out. The granting paths do their database work in one privileged
 * transaction, carry the outcome out as a value, and only then throw or sign the access token.
 * Notices to `sessionsEnded` also wait until the transaction is over.
 */
import { bearerToken, sessionEnded, verifyAccessToken } from "../http/authContext";
import type { Queryable } from "../db/types";
import { ACCESS_TOKEN_SECONDS, signAccessToken } from "./accessToken";
import type { AuthDeps } from "./deps";
import { invalidAuthCode, refreshTokenNotFound, refreshTokenReused } from "./errors";
import { spendAuthCode } from "./links";
import { endSession, rotateRefreshToken, startSession, type StartedSession } from "./sessions";
import { findUserById, publicUser, type PublicUser, type UserRow } from "./users";

export type SessionAnswer = {
  access_token: string;
  token_type: "bearer";
  expires_in: number;
  /**
   * Taken from the signed token, so it agrees with the `exp` claim; `expires_in` is the same
   * lifetime as a constant length.
   */
  expires_at: number;
  refresh_token: string;
  user: PublicUser;
};

/** The session answer; the token is signed after the transaction, which waits on nothing else. */
export async function sessionAnswer(jwtSecret: string, user: UserRow, started: StartedSession): Promise<SessionAnswer> {
  const access = await signAccessToken(jwtSecret, user, started.sessionId);
  return {
    access_token: access.token,
    token_type: "bearer",
    expires_in: ACCESS_TOKEN_SECONDS,
    expires_at: access.expiresAt,
    refresh_token: started.refreshToken,
    user: publicUser(user),
  };
}

/**
 * For ids the same transaction has just read. A missing row is therefore a broken invariant and a
 * plain `Error`, not an answer meant for the client.
 */
async function requireUser(tx: Queryable, id: string): Promise<UserRow> {
  const user = await findUserById(tx, id);
  if (!user) throw new Error(`user ${id} vanished inside its own transaction`);
  return user;
}

/** The code an e-mail link produced, for a new session. */
export async function exchangeAuthCode(deps: AuthDeps, code: string): Promise<SessionAnswer> {
  // Spending the code and starting the session commit together, so a failure between them does not
  // use up the code.
  const granted = await deps.db.privileged(async (tx) => {
    const userId = await spendAuthCode(tx, code);
    if (!userId) return null;
    return { user: await requireUser(tx, userId), started: await startSession(tx, userId, "email_link") };
  });
  if (!granted) throw invalidAuthCode();
  return sessionAnswer(deps.jwtSecret, granted.user, granted.started);
}

export async function refreshSession(deps: AuthDeps, refreshToken: string): Promise<SessionAnswer> {
  // The transaction commits in every case: a detected replay must stay revoked.
  const granted = await deps.db.privileged(async (tx) => {
    const rotation = await rotateRefreshToken(tx, refreshToken);
    if (rotation.kind !== "rotated") return rotation;
    // `rotation` already has `sessionId` and `refreshToken`, so it serves as the started session;
    // the session id stays the same across refreshes.
    return { kind: "rotated" as const, user: await requireUser(tx, rotation.userId), started: rotation };
  });
  // Also the outcome for a replayed token presented once more: the first replay deleted the
  // family's rows, so its hash is no longer found.
  if (granted.kind === "unknown") throw refreshTokenNotFound();
  if (granted.kind === "reused") {
    deps.db.sessionsEnded({ sessionId: granted.sessionId });
    throw refreshTokenReused();
  }
  return sessionAnswer(deps.jwtSecret, granted.user, granted.started);
}

export async function currentUser(deps: AuthDeps, authorization: string | undefined): Promise<PublicUser> {
  const claims = await verifyAccessToken(bearerToken(authorization), deps.jwtSecret, deps.db);
  const user = await deps.db.privileged((tx) => findUserById(tx, claims.sub));
  // A valid token can outlive its user's row; that is answered as an ended session.
  if (!user) throw sessionEnded();
  return publicUser(user);
}

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

/** Ends the token's session; one that has ended already is no error. */
export async function signOut(deps: AuthDeps, authorization: string | undefined): Promise<void> {
  // Verified without the database, unlike in `currentUser`, so a token of an already ended session
  // gets past this line and a second sign-out succeeds.
  const claims = await verifyAccessToken(bearerToken(authorization), deps.jwtSecret);
  const sessionId = claims.session_id;
  // A token without a well-formed session id has nothing to end, and the check keeps other text
  // out of the query.
  if (!sessionId || !UUID.test(sessionId)) return;
  await deps.db.privileged(async (tx) => {
    // The session must belong to the token's `sub`. A signed token that names somebody else's
    // session finds no row and ends nothing.
    const r = await tx.query("select 1 from auth.sessions where id = $1 and user_id = $2", [sessionId, claims.sub]);
    if (r.rows.length > 0) await endSession(tx, sessionId, "signed_out");
  });
  // Once committed: this process refuses the session's tokens from now on.
  deps.db.sessionsEnded({ sessionId });
}
