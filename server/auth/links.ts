import type { Queryable } from "../db/types";
import { randomToken, tokenHash } from "./secrets";
import type { UserMetadata } from "./users";

export type LinkKind = "signup" | "magiclink";

/** What a sign-up left waiting for its own link to be opened. */
export type Pending = { password: string | null; metadata: UserMetadata | null };

export type SpentLink = { userId: string; kind: LinkKind; pending: Pending };

const NONE: Pending = { password: null, metadata: null };

/**
 * A new link token for the user, valid for one hour and one use. Used links and links that
 * expired a week ago are dropped on the way; newer expired ones keep what their sign-up left
 * pending, for a resend.
 */
export async function issueLink(tx: Queryable, userId: string, kind: LinkKind, pending: Pending = NONE): Promise<string> {
  await tx.query("delete from auth.link_tokens where user_id = $1 and (used_at is not null or expires_at < now() - interval '7 days')", [userId]);
  const token = randomToken();
  await tx.query(
    `insert into auth.link_tokens (token_hash, user_id, kind, pending_password, pending_metadata, expires_at)
     values ($1, $2, $3, $4, $5::jsonb, now() + interval '1 hour')`,
    [tokenHash(token), userId, kind, pending.password, pending.metadata && JSON.stringify(pending.metadata)],
  );
  return token;
}

/** Spends a link token of that kind once; null when it is unknown, used or expired. */
export async function spendLink(tx: Queryable, token: string, kind: LinkKind): Promise<SpentLink | null> {
  const r = await tx.query<{ user_id: string; pending_password: string | null; pending_metadata: UserMetadata | null }>(
    `update auth.link_tokens set used_at = now()
      where token_hash = $1 and kind = $2 and used_at is null and expires_at > now()
      returning user_id, pending_password, pending_metadata`,
    [tokenHash(token), kind],
  );
  const row = r.rows[0];
  return row ? { userId: row.user_id, kind, pending: { password: row.pending_password, metadata: row.pending_metadata } } : null;
}

type PendingRow = { token_hash: string; pending_password: string | null; pending_metadata: UserMetadata | null };

const UNOPENED_SIGNUPS = `select token_hash, pending_password, pending_metadata from auth.link_tokens
  where user_id = $1 and kind = 'signup' and used_at is null order by created_at desc`;

/** The password the newest unopened sign-up link holds (also once it has expired). */
export async function newestPendingPassword(tx: Queryable, userId: string): Promise<string | null> {
  return (await tx.query<PendingRow>(`${UNOPENED_SIGNUPS} limit 1`, [userId])).rows[0]?.pending_password ?? null;
}

/**
 * For a resend: what the one unopened sign-up link holds, that link replaced by the new one. When
 * several sign-ups compete for the address, nobody can tell whose the resend is, so it carries
 * none of their passwords and they keep their own links.
 */
export async function takeSolePending(tx: Queryable, userId: string): Promise<Pending> {
  const rows = (await tx.query<PendingRow>(UNOPENED_SIGNUPS, [userId])).rows;
  const [only] = rows;
  if (rows.length !== 1 || !only) return NONE;
  await tx.query("delete from auth.link_tokens where token_hash = $1", [only.token_hash]);
  return { password: only.pending_password, metadata: only.pending_metadata };
}

/**
 * Confirms the address. The link that confirms it brings its own sign-up's password and metadata;
 * every other unopened sign-up link goes, with whatever password it held.
 */
export async function confirmAddress(tx: Queryable, link: SpentLink): Promise<void> {
  const own = link.kind === "signup" ? link.pending : NONE;
  const r = await tx.query(
    `update auth.users
        set email_confirmed_at = now(),
            encrypted_password = coalesce($2, encrypted_password),
            raw_user_meta_data = coalesce($3::jsonb, raw_user_meta_data)
      where id = $1 and email_confirmed_at is null`,
    [link.userId, own.password, own.metadata && JSON.stringify(own.metadata)],
  );
  if (r.rowCount > 0) await tx.query("delete from auth.link_tokens where user_id = $1 and kind = 'signup' and used_at is null", [link.userId]);
}

/** A one-time code for the app to exchange for a session: one use, five minutes. */
export async function issueAuthCode(tx: Queryable, userId: string): Promise<string> {
  await tx.query("delete from auth.auth_codes where expires_at < now() - interval '1 day'");
  const code = randomToken();
  await tx.query("insert into auth.auth_codes (code_hash, user_id, expires_at) values ($1, $2, now() + interval '5 minutes')", [tokenHash(code), userId]);
  return code;
}

export async function spendAuthCode(tx: Queryable, code: string): Promise<string | null> {
  const r = await tx.query<{ user_id: string }>(
    "update auth.auth_codes set used_at = now() where code_hash = $1 and used_at is null and expires_at > now() returning user_id",
    [tokenHash(code)],
  );
  return r.rows[0]?.user_id ?? null;
}
