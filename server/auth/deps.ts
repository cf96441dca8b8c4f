import type { Config } from "../config";
import type { Database } from "../db/types";
import type { SiteOrigin } from "../http/site";
import { outboxMailer, type Mailer } from "./mailer";
import { smtpMailQueue } from "./mailQueue";
import { createPasswords, type Passwords } from "./passwords";
import { DEFAULT_LIMITS, type Limit, type Limits } from "./rateLimit";

export type AuthDeps = {
  db: Database;
  jwtSecret: string;
  passwords: Passwords;
  mailer: Mailer;
  limits: Limits;
};

/** Who a request comes from: the client's address, and the site as that request reached it. */
export type Requester = { ip: string; site: SiteOrigin };

/** The limits of one request: its client address and, for the kind of request, its e-mail address. */
export function requestLimits(deps: AuthDeps, ip: string, email: string, kind: "signin" | "mail"): Limit[] {
  const perAddress: Limit =
    kind === "signin"
      ? // Per client address too: someone else's attempts must not lock the owner out of their own device.
        { key: `signin:${email}:${ip}`, max: deps.limits.signInsPerAddress, message: "Too many sign-in attempts for this address." }
      : { key: `mail:${email}`, max: deps.limits.mailsPerAddress, message: "Too many e-mails requested for this address." };
  return [{ key: `ip:${ip}`, max: deps.limits.perIp, message: "Too many requests from your network." }, perAddress];
}

/** SMTP through the outbox's queue when set, else the outbox as the local mailbox. */
export function createMailer(config: Config, db: Database): Mailer {
  return config.smtpUrl ? smtpMailQueue(db, config.smtpUrl, config.mailFrom) : outboxMailer(db);
}

/** Everything the accounts API needs, from the settings. */
export function authDeps(config: Config, db: Database, jwtSecret: string, mailer: Mailer): AuthDeps {
  return {
    db,
    jwtSecret,
    passwords: createPasswords(config.argon2),
    mailer,
    limits: { ...DEFAULT_LIMITS, perIp: config.authRateLimitPerIp },
  };
}
