/*
 * Sets a new password for a signed-in user. One transaction reads the account and whether the
 * session began from a recent e-mail link; the proof is then checked and the new password hashed;
 * a second transaction stores the hash and ends the other sessions. The account can vanish between
 * the two transactions, so its presence is checked after each.
 */
import { HttpError } from "../../http/error";
import { sessionEnded } from "../../http/authContext";
import { MIN_PASSWORD, weakPassword } from "../bodies";
import type { AuthDeps } from "../deps";
import { endSession } from "../sessions";
import { findUserById, publicUser, type PublicUser } from "../users";
import { accountCaller } from "./caller";

/** How long after an e-mail-link sign-in the password may be set without the current one. */
export const FRESH_LINK_SIGN_IN_SECONDS = 10 * 60;

export type PasswordChange = { password: string; current_password?: string | undefined };

const wrongCurrentPassword = () => new HttpError(400, "invalid_credentials", "The current password is not right.");

const reauthenticationNeeded = () =>
  new HttpError(401, "reauthentication_needed", "Enter your current password, or sign in again with an e-mail link first.");

const FRESH_LINK_SQL = `
select 1 from auth.sessions
 where id::text = $1 and user_id = $2 and ended_at is null and signed_in_with = 'email_link'
   and created_at > now() - make_interval(secs => $3::int)`;

/**
 * Sets a new password. Proof of ownership beyond the token: the current password, or a session
 * that began from an e-mail link within the last minutes. Every other session of the account ends.
 */
export async function changePassword(deps: AuthDeps, ip: string, authorization: string | undefined, req: PasswordChange): Promise<PublicUser> {
  const { claims } = await accountCaller(deps, ip, authorization);
  // Refused before any password work, but after accountCaller, so a too short password still
  // counts against the limits.
  if (req.password.length < MIN_PASSWORD) throw weakPassword();
  const sessionId = claims.session_id ?? "";
  const found = await deps.db.privileged(async (tx) => ({
    user: await findUserById(tx, claims.sub),
    freshLink: (await tx.query(FRESH_LINK_SQL, [sessionId, claims.sub, FRESH_LINK_SIGN_IN_SECONDS])).rows.length > 0,
  }));
  if (!found.user) throw sessionEnded();
  // A current password that was sent decides alone: a wrong one is refused even when the session
  // has a fresh link. The link counts only when none was sent.
  if (req.current_password !== undefined) {
    if (!(await deps.passwords.verify(found.user.encrypted_password, req.current_password))) throw wrongCurrentPassword();
  } else if (!found.freshLink) {
    throw reauthenticationNeeded();
  }
  // Hashed outside the transactions, so neither stays open during the slow work.
  const hash = await deps.passwords.hash(req.password);
  const user = await deps.db.privileged(async (tx) => {
    await tx.query("update auth.users set encrypted_password = $2 where id = $1", [claims.sub, hash]);
    // The caller's own session is left out, so this device stays signed in.
    const others = await tx.query<{ id: string }>("select id from auth.sessions where user_id = $1 and ended_at is null and id::text <> $2", [claims.sub, sessionId]);
    for (const session of others.rows) await endSession(tx, session.id, "signed_out");
    return findUserById(tx, claims.sub);
  });
  // Runs only once the transaction has succeeded; a rollback throws before this call.
  deps.db.sessionsEnded({ userId: claims.sub });
  // If the account was deleted meanwhile, the update matched no row and the lookup found nobody.
  if (!user) throw sessionEnded();
  return publicUser(user);
}
