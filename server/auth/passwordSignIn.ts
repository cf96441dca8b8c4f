import type { AuthDeps } from "./deps";
import { requestLimits } from "./deps";
import { emailNotConfirmed, invalidCredentials } from "./errors";
import { newestPendingPassword } from "./links";
import { consume, hit, overLimit, peek, reset } from "./rateLimit";
import { sessionAnswer, type SessionAnswer } from "./sessionGrants";
import { startSession } from "./sessions";
import { findUserByEmail } from "./users";

export type PasswordSignIn = { email: string; password: string };

/**
 * Unknown address, no password, wrong password: one answer, after one hash check each. An
 * unconfirmed account is told so only to whoever knows the password of its newest sign-up.
 * Failures count per account and client address, so wrong passwords sent from elsewhere never
 * lock the owner out on their own device; e-mail links are not counted at all.
 */
export async function signInWithPassword(deps: AuthDeps, ip: string, req: PasswordSignIn): Promise<SessionAnswer> {
  await consume(deps.db, requestLimits(deps, ip, req.email, "signin"));
  const failedKey = `failed:${req.email}:${ip}`;
  const found = await deps.db.privileged(async (tx) => {
    const failed = await peek(tx, failedKey);
    const user = await findUserByEmail(tx, req.email);
    const hash = !user ? null : user.email_confirmed_at ? user.encrypted_password : await newestPendingPassword(tx, user.id);
    return { failed, user, hash };
  });
  if (found.failed.hits >= deps.limits.failedSignIns) throw overLimit("Too many failed sign-in attempts.", found.failed.retryAfter);

  const matches = await deps.passwords.verify(found.hash, req.password);
  const user = found.user;
  if (!matches || !user) {
    await deps.db.privileged((tx) => hit(tx, [failedKey]));
    throw invalidCredentials();
  }
  if (!user.email_confirmed_at) throw emailNotConfirmed();
  const started = await deps.db.privileged(async (tx) => {
    await reset(tx, failedKey);
    return startSession(tx, user.id);
  });
  return sessionAnswer(deps.jwtSecret, user, started);
}
