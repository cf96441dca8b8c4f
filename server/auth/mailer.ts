import nodemailer from "nodemailer";
import type { Database } from "../db/types";
import { HttpError } from "../http/error";
import { log } from "../log";
import type { Mail } from "./mails";

export type Mailer = { send: (mail: Mail) => Promise<void> };

/** Real delivery over SMTP. The log names the recipient and subject only: the link signs in. */
export function smtpMailer(smtpUrl: string, from: string): Mailer {
  const transport = nodemailer.createTransport(smtpUrl);
  return {
    send: async (mail) => {
      try {
        await transport.sendMail({ from, to: mail.to, subject: mail.subject, text: mail.text });
      } catch (err) {
        log.error(`mail to ${mail.to} (${mail.subject}) failed: ${err instanceof Error ? err.message : String(err)}`);
        throw new HttpError(500, "email_send_failed", "Could not send the e-mail. Try again in a moment.");
      }
      log.info(`mail sent to ${mail.to}: ${mail.subject}`);
    },
  };
}

/** Without SMTP: the mail is kept in the outbox for /_dev/mailbox and printed with its link. */
export function outboxMailer(db: Database): Mailer {
  return {
    send: async (mail) => {
      await db.privileged((tx) =>
        tx.query("insert into auth.outbox (recipient, subject, body, link) values ($1, $2, $3, $4)", [mail.to, mail.subject, mail.text, mail.link]),
      );
      log.info(`outbox: mail to ${mail.to}: ${mail.subject}\n  ${mail.link}`);
    },
  };
}

export type OutboxEntry = { id: number; recipient: string; subject: string; body: string; link: string | null; created_at: Date };

export async function listOutbox(db: Database, limit: number): Promise<OutboxEntry[]> {
  const r = await db.privileged((tx) =>
    tx.query<OutboxEntry>("select id, recipient, subject, body, link, created_at from auth.outbox order by created_at desc, id desc limit $1", [limit]),
  );
  return r.rows;
}
