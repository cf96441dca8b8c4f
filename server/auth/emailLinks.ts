import type { Queryable } from "../db/types";
import type { SiteOrigin } from "../http/site";
import type { AuthDeps, Requester } from "./deps";
import { requestLimits } from "./deps";
import { confirmAddress, issueAuthCode, issueLink, spendLink, takeSolePending, type LinkKind, type Pending } from "./links";
import { confirmSignupMail, signInLinkMail, type Mail } from "./mails";
import { consume } from "./rateLimit";
import { safeRedirect, withParams } from "./redirect";
import { findUserByEmail, insertUser } from "./users";

/** The address inside every e-mail: /verify spends the token, then sends the browser on. */
export function verifyUrl(origin: string, token: string, kind: LinkKind, target: string): string {
  return withParams(`${origin}/auth/v1/verify`, { token, type: kind, redirect_to: target });
}

/** A new link for the user and the mail that carries it. */
export async function linkMail(
  tx: Queryable,
  site: SiteOrigin,
  user: { id: string; email: string },
  kind: LinkKind,
  redirectTo: string | undefined,
  write: (to: string, link: string) => Mail,
  pending?: Pending,
): Promise<Mail> {
  const token = await issueLink(tx, user.id, kind, pending);
  return write(user.email, verifyUrl(site.origin, token, kind, safeRedirect(redirectTo, site)));
}

export type LinkRequest = { email: string; redirectTo?: string | undefined; createUser?: boolean | undefined };

/**
 * E-mail-link sign-in. An unknown address gets an account unless `createUser` is false; then
 * nothing is sent, and the answer is the same, so it does not tell who has an account.
 */
export async function sendSignInLink(deps: AuthDeps, from: Requester, req: LinkRequest): Promise<void> {
  await consume(deps.db, requestLimits(deps, from.ip, req.email, "mail"));
  const mail = await deps.db.privileged(async (tx) => {
    let user = await findUserByEmail(tx, req.email);
    if (!user && req.createUser !== false) user = (await insertUser(tx, req.email, {})) ?? (await findUserByEmail(tx, req.email));
    return user && linkMail(tx, from.site, user, "magiclink", req.redirectTo, signInLinkMail);
  });
  if (mail) await deps.mailer.send(mail);
}

/**
 * The confirmation link again, for an account that is not confirmed yet; it replaces the sign-up's
 * link and carries what that sign-up left pending. Other addresses get nothing, with the same answer.
 */
export async function resendConfirmation(deps: AuthDeps, from: Requester, req: LinkRequest): Promise<void> {
  await consume(deps.db, requestLimits(deps, from.ip, req.email, "mail"));
  const mail = await deps.db.privileged(async (tx) => {
    const user = await findUserByEmail(tx, req.email);
    if (!user || user.email_confirmed_at) return null;
    return linkMail(tx, from.site, user, "signup", req.redirectTo, confirmSignupMail, await takeSolePending(tx, user.id));
  });
  if (mail) await deps.mailer.send(mail);
}

export const LINK_FAILED = {
  error: "access_denied",
  error_code: "otp_expired",
  error_description: "Email link is invalid or has expired",
};

/**
 * Opens an e-mail link: spends its token, confirms the address, and gives where to send the
 * browser: the allowed target with a one-time `code`, or with the reason the link failed.
 */
export async function verifyLink(
  deps: AuthDeps,
  site: SiteOrigin,
  token: string | undefined,
  type: string | undefined,
  redirectTo: string | undefined,
): Promise<string> {
  const target = safeRedirect(redirectTo, site);
  if (!token || (type !== "signup" && type !== "magiclink")) return withParams(target, LINK_FAILED);
  const code = await deps.db.privileged(async (tx) => {
    const link = await spendLink(tx, token, type);
    if (!link) return null;
    await confirmAddress(tx, link);
    return issueAuthCode(tx, link.userId);
  });
  return withParams(target, code ? { code } : LINK_FAILED);
}
