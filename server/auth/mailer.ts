import type { Database } from "../db/types";
import { log } from "../log";
import type { Mail } from "./mails";

export type Mailer = {
  /** Hands the mail on for delivery; it does not wait for a mail server. */
  send: (mail: Mail) => Promise<void>;
  /** Stops background work (after the HTTP server stopped taking requests). */
  close: () => Promise<void>;
};

/** Without SMTP: the mail is kept in the outbox for /_dev/mailbox and printed with its link. */
export function outboxMailer(db: Database): Mailer {
  return {
    send: async (mail) => {
      await db.privileged((tx) =>
        tx.query("insert into auth.outbox (recipient, subject, body, link) values ($1, $2, $3, $4)", [mail.to, mail.subject, mail.text, mail.link]),
      );
      log.info(`outbox: mail to ${mail.to}: ${mail.subject}\n  ${mail.link}`);
    },
    close: async () => undefined,
  };
}

export type OutboxEntry = { id: number; recipient: string; subject: string; body: string; link: string | null; created_at: Date };

/** The local mailbox: mail kept for this machine, never mail queued for SMTP. */
export async function listOutbox(db: Database, limit: number): Promise<OutboxEntry[]> {
  const r = await db.privileged((tx) =>
    tx.query<OutboxEntry>(
      "select id, recipient, subject, body, link, created_at from auth.outbox where send_after is null order by created_at desc, id desc limit $1",
      [limit],
    ),
  );
  return r.rows;
}
