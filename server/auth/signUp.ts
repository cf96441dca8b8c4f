import type { AuthDeps, Requester } from "./deps";
import { requestLimits } from "./deps";
import { linkMail } from "./emailLinks";
import { alreadyRegisteredMail, confirmSignupMail } from "./mails";
import { consume } from "./rateLimit";
import { findUserByEmail, insertUser, lookalikeUser, publicUser, type PublicUser, type UserMetadata } from "./users";

export type SignUpRequest = { email: string; password?: string | undefined; data?: UserMetadata | undefined; redirectTo?: string | undefined };

/**
 * A new account and its confirmation link. For an address that already has an account the answer
 * looks the same and nothing about the account changes: an unconfirmed one gets a link of its own
 * that carries this sign-up's password and metadata (they apply only if that link is opened), a
 * confirmed one gets a note with a sign-in link. The password is hashed on every path, so the time
 * taken tells nothing either.
 */
export async function signUp(deps: AuthDeps, from: Requester, req: SignUpRequest): Promise<PublicUser> {
  await consume(deps.db, requestLimits(deps, from.ip, req.email, "mail"));
  const metadata = req.data ?? {};
  const pending = { password: req.password ? await deps.passwords.hash(req.password) : null, metadata: req.data ?? null };
  const { user, mail } = await deps.db.privileged(async (tx) => {
    const existing = await findUserByEmail(tx, req.email);
    const created = existing ? null : await insertUser(tx, req.email, metadata);
    if (created) {
      return { user: publicUser(created), mail: await linkMail(tx, from.site, created, "signup", req.redirectTo, confirmSignupMail, pending) };
    }
    // Registered meanwhile by a request running alongside this one.
    const account = existing ?? (await findUserByEmail(tx, req.email));
    if (!account) throw new Error("an address that could not be inserted is not there either");
    const mail = account.email_confirmed_at
      ? await linkMail(tx, from.site, account, "magiclink", req.redirectTo, alreadyRegisteredMail)
      : await linkMail(tx, from.site, account, "signup", req.redirectTo, confirmSignupMail, pending);
    return { user: lookalikeUser(req.email, metadata), mail };
  });
  await deps.mailer.send(mail);
  return user;
}
