import type { Config } from "../config";
import type { Database } from "../db/types";
import { outboxMailer, smtpMailer, type Mailer } from "./mailer";
import { createPasswords, type Passwords } from "./passwords";
import { DEFAULT_LIMITS, type Limit, type Limits } from "./rateLimit";

export type AuthDeps = {
  db: Database;
  jwtSecret: string;
  passwords: Passwords;
  mailer: Mailer;
  limits: Limits;
  /** The public origin; read per request, since it is known only once the server listens. */
  siteUrl: () => string;
};

/** The limits of one request: its client address and, for the kind of request, its e-mail address. */
export function requestLimits(deps: AuthDeps, ip: string, email: string, kind: "signin" | "mail"): Limit[] {
  const perAddress: Limit =
    kind === "signin"
      ? { key: `signin:${email}`, max: deps.limits.signInsPerAddress, message: "Too many sign-in attempts for this address." }
      : { key: `mail:${email}`, max: deps.limits.mailsPerAddress, message: "Too many e-mails requested for this address." };
  return [{ key: `ip:${ip}`, max: deps.limits.perIp, message: "Too many requests from your network." }, perAddress];
}

/** Everything the accounts API needs, from the settings: SMTP when set, else the outbox. */
export function authDeps(config: Config, db: Database, jwtSecret: string, siteUrl: () => string): AuthDeps {
  return {
    db,
    jwtSecret,
    passwords: createPasswords(config.argon2),
    mailer: config.smtpUrl ? smtpMailer(config.smtpUrl, config.mailFrom) : outboxMailer(db),
    limits: { ...DEFAULT_LIMITS, perIp: config.authRateLimitPerIp },
    siteUrl,
  };
}
