import nodemailer from "nodemailer";
import type { Database } from "../db/types";
import { log } from "../log";
import type { Mailer } from "./mailer";

// Mail over SMTP goes through the outbox: a request only queues its mail, so it answers as fast
// whether a mail was due or not (which would tell whether an address has an account), and a
// mail server that is down costs a retry, not a failed request. Every process sends what is due;
// a row is claimed before sending, so two processes never send it at once, and a claim whose
// process died runs out and the row is due again.

/** Pauses before the next attempt, after each failed one; links die in an hour, so then it is given up. */
const RETRY_SECONDS = [2, 10, 60, 300, 900];
const CLAIM_SECONDS = 120;
/** Looks for due mail at least this often (retries, mail queued by a process that stopped). */
const POLL_MS = 30_000;

type QueuedMail = { id: number; recipient: string; subject: string; body: string; attempts: number };

const CLAIM_SQL = `
update auth.outbox set send_after = now() + make_interval(secs => $1::int), attempts = attempts + 1
 where id = (select id from auth.outbox where send_after <= now() order by send_after, id limit 1 for update skip locked)
returning id, recipient, subject, body, attempts`;

const NEXT_DUE_SQL = `
select ceil(extract(epoch from min(send_after) - now()) * 1000)::int as wait_ms
  from auth.outbox where send_after is not null`;

const reasonOf = (err: unknown) => (err instanceof Error ? err.message : String(err));

/** Queues mail in the outbox and sends it over SMTP in the background. The log names recipient and subject only: the link signs in. */
export function smtpMailQueue(db: Database, smtpUrl: string, from: string): Mailer {
  const transport = nodemailer.createTransport(smtpUrl);
  let draining: Promise<void> | null = null;
  let wakeAgain = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let closed = false;

  const drop = (id: number) => db.privileged((tx) => tx.query("delete from auth.outbox where id = $1", [id]));

  async function deliver(mail: QueuedMail): Promise<void> {
    try {
      await transport.sendMail({ from, to: mail.recipient, subject: mail.subject, text: mail.body });
    } catch (err) {
      const wait = RETRY_SECONDS[mail.attempts - 1];
      if (wait === undefined) {
        await drop(mail.id);
        return log.error(`mail to ${mail.recipient} (${mail.subject}) failed ${mail.attempts} times and was given up: ${reasonOf(err)}`);
      }
      await db.privileged((tx) =>
        tx.query("update auth.outbox set send_after = now() + make_interval(secs => $2::int), last_error = $3 where id = $1", [mail.id, wait, reasonOf(err)]),
      );
      return log.warn(`mail to ${mail.recipient} (${mail.subject}) failed, next try in ${wait} s: ${reasonOf(err)}`);
    }
    // Nothing of a sent mail is kept: its link signs in.
    await drop(mail.id);
    log.info(`mail sent to ${mail.recipient}: ${mail.subject}`);
  }

  async function drainDue(): Promise<void> {
    for (;;) {
      if (closed) return;
      const [mail] = (await db.privileged((tx) => tx.query<QueuedMail>(CLAIM_SQL, [CLAIM_SECONDS]))).rows;
      if (!mail) break;
      await deliver(mail);
    }
    const next = (await db.privileged((tx) => tx.query<{ wait_ms: number | null }>(NEXT_DUE_SQL))).rows[0]?.wait_ms ?? null;
    schedule(next === null ? POLL_MS : Math.min(POLL_MS, Math.max(50, next)));
  }

  function schedule(ms: number): void {
    clearTimeout(timer);
    if (closed) return;
    timer = setTimeout(wake, ms);
    timer.unref();
  }

  function wake(): void {
    if (closed) return;
    if (draining) {
      wakeAgain = true;
      return;
    }
    wakeAgain = false;
    draining = drainDue()
      .catch((err: unknown) => {
        log.error(`mail queue: ${reasonOf(err)}`);
        schedule(POLL_MS);
      })
      .finally(() => {
        draining = null;
        // Mail queued while this round was past its last look.
        if (wakeAgain) wake();
      });
  }

  // Mail a previous run left behind.
  wake();
  return {
    send: async (mail) => {
      await db.privileged((tx) =>
        tx.query("insert into auth.outbox (recipient, subject, body, send_after) values ($1, $2, $3, now())", [mail.to, mail.subject, mail.text]),
      );
      wake();
    },
    close: async () => {
      closed = true;
      clearTimeout(timer);
      await draining;
      transport.close();
    },
  };
}
