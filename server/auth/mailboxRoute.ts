import { Hono } from "hono";
import type { Database } from "../db/types";
import { HttpError } from "../http/error";
import type { Site } from "../http/site";
import { clientAddress, isLoopback } from "./clientAddress";
import { listOutbox } from "./mailer";
import { renderMailbox } from "./mailboxPage";

const SHOWN = 100;

/**
 * `/_dev/mailbox`: the outbox as a page. Its links sign people in, so it is served only while no
 * SMTP is set up (the outbox is in use), only to a client on this machine, and only under this
 * machine's own names: a hostile page whose name was rebound to 127.0.0.1 sends its own Host.
 */
export function createMailboxRoute(db: Database, smtpConfigured: boolean, site: () => Site): Hono {
  const route = new Hono();
  route.get("/", async (c) => {
    if (smtpConfigured) throw new HttpError(404, "PGRST404", "The local mailbox is off: mail goes out over SMTP");
    if (!isLoopback(clientAddress(c))) throw new HttpError(403, "mailbox_local_only", "The local mailbox is shown only on the machine the server runs on");
    if (!site().isOwnHostName(c.req.header("host"))) {
      throw new HttpError(403, "mailbox_local_only", "The local mailbox answers only at localhost, 127.0.0.1, [::1] or the site's own host name");
    }
    const html = renderMailbox(await listOutbox(db, SHOWN));
    return c.html(html, 200, {
      "cache-control": "no-store",
      "referrer-policy": "no-referrer",
      "x-content-type-options": "nosniff",
      "content-security-policy": "default-src 'none'; style-src 'unsafe-inline'; frame-ancestors 'none'; base-uri 'none'; form-action 'none'",
    });
  });
  return route;
}
