import type { Database, Queryable } from "../db/types";
import { HttpError } from "../http/error";

/** Every counter counts in windows of this length. */
export const WINDOW_SECONDS = 15 * 60;

/** A counter and how many hits a window allows; `message` says who is over it. */
export type Limit = { key: string; max: number; message: string };

export type Limits = {
  /** Sign-in, sign-up, link and resend requests from one client address together. */
  perIp: number;
  /** Password sign-ins for one e-mail address from one client address. */
  signInsPerAddress: number;
  /** Mails (sign-up, link, resend) to one e-mail address. */
  mailsPerAddress: number;
  /** Failed sign-ins of one account from one client address; beyond it even the right password waits there for the window. */
  failedSignIns: number;
};

export const DEFAULT_LIMITS: Omit<Limits, "perIp"> = { signInsPerAddress: 10, mailsPerAddress: 5, failedSignIns: 5 };

const inMinutes = (seconds: number) => {
  const minutes = Math.max(1, Math.ceil(seconds / 60));
  return minutes === 1 ? "1 minute" : `${minutes} minutes`;
};

export function overLimit(message: string, retryAfter: number): HttpError {
  return new HttpError(429, "over_request_rate_limit", `${message} Try again in ${inMinutes(retryAfter)}.`);
}

type HitRow = { key: string; hits: number; retry_after: number };

// One statement counts every key; windows older than one length are dropped on the way, except
// the ones counted here (one statement must not both delete and update a row).
const HIT_SQL = `
with keys as (select distinct value as key from jsonb_array_elements_text($1::jsonb)),
stale as (
  delete from auth.rate_limits
   where window_start <= now() - make_interval(secs => $2::int) and key not in (select key from keys)
)
insert into auth.rate_limits as r (key, window_start, hits)
select key, now(), 1 from keys
on conflict (key) do update set
  hits = case when r.window_start <= now() - make_interval(secs => $2::int) then 1 else r.hits + 1 end,
  window_start = case when r.window_start <= now() - make_interval(secs => $2::int) then now() else r.window_start end
returning key, hits, ceil(extract(epoch from r.window_start + make_interval(secs => $2::int) - now()))::int as retry_after`;

const PEEK_SQL = `
select hits, ceil(extract(epoch from window_start + make_interval(secs => $2::int) - now()))::int as retry_after
  from auth.rate_limits
 where key = $1 and window_start > now() - make_interval(secs => $2::int)`;

/** Counts a hit on every limit, in a transaction of its own so the count stays when the request fails. */
export async function consume(db: Database, limits: Limit[]): Promise<void> {
  const rows = await db.privileged((tx) => hit(tx, limits.map((l) => l.key)));
  for (const limit of limits) {
    const row = rows.find((r) => r.key === limit.key);
    if (row && row.hits > limit.max) throw overLimit(limit.message, row.retry_after);
  }
}

export async function hit(tx: Queryable, keys: string[]): Promise<HitRow[]> {
  return (await tx.query<HitRow>(HIT_SQL, [JSON.stringify(keys), WINDOW_SECONDS])).rows;
}

/** The hits of the current window of one counter, without counting one. */
export async function peek(tx: Queryable, key: string): Promise<{ hits: number; retryAfter: number }> {
  const row = (await tx.query<{ hits: number; retry_after: number }>(PEEK_SQL, [key, WINDOW_SECONDS])).rows[0];
  return { hits: row?.hits ?? 0, retryAfter: row?.retry_after ?? WINDOW_SECONDS };
}

export async function reset(tx: Queryable, key: string): Promise<void> {
  await tx.query("delete from auth.rate_limits where key = $1", [key]);
}
