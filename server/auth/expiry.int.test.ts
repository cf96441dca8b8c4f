/*
 * Checks on each database that sign-up links stop working after an hour and sign-in codes after
 * five minutes, without waiting that long. The setup signs up four accounts, collects their links,
 * turns two of them into codes, then stops the server, moves the rows back in time and starts it
 * again. The cases read the links and codes kept from that setup, so they depend on its order.
 */
import { beforeAll, expect, it } from "vitest";
import { describeEachDatabase, type StartedBackend } from "../testing/backends";
import { withDatabase } from "../testing/seed";
import type { TestServer } from "../testing/testServer";
import { accountsApi, ok, sessionOf } from "./testing/accounts";
import { newestMail, openLink } from "./testing/mailbox";

describeEachDatabase("expiry of links and codes", (backend) => {
  let app: StartedBackend;
  let server: TestServer;
  const links: Record<string, string> = {};
  const codes: Record<string, string | null> = {};

  /** Moves a user's issued links and codes back in time, as if that much had passed. */
  const age = (email: string, minutes: number) =>
    withDatabase(app.target, (db) =>
      db.privileged(async (tx) => {
        // Both columns move together, so a row keeps its lifetime: a link issued at 12:00 for
        // 13:00 and aged by 61 minutes reads 10:59 to 11:59 and has expired.
        for (const table of ["auth.link_tokens", "auth.auth_codes"]) {
          await tx.query(
            `update ${table} set created_at = created_at - make_interval(mins => $2), expires_at = expires_at - make_interval(mins => $2)
              where user_id = (select id from auth.users where email = $1)`,
            [email, minutes],
          );
        }
      }),
    );

  beforeAll(async () => {
    app = await backend.start();
    const auth = accountsApi(app.server);
    for (const email of ["link-61@example.com", "link-59@example.com", "code-6@example.com", "code-4@example.com"]) {
      ok(await auth.signUp(email, "expiry-pass"));
      links[email] = (await newestMail(app.server.url, email)).link;
    }
    // The codes must be fetched before the ageing, while the links still open.
    for (const email of ["code-6@example.com", "code-4@example.com"]) codes[email] = (await openLink(links[email] as string)).searchParams.get("code");
    // The embedded database admits one process: the server stops while the clock is turned.
    await app.server.stop();
    // Each age lies one minute from its limit, so the 59 and 4 minute cases leave about a minute
    // for the restart and the test itself.
    await age("link-61@example.com", 61);
    await age("link-59@example.com", 59);
    await age("code-6@example.com", 6);
    await age("code-4@example.com", 4);
    server = await app.startAgain();
  });

  it.each([
    ["link-61@example.com", false],
    ["link-59@example.com", true],
  ])("a link lives one hour: %s opens %s", async (email, works) => {
    // The restarted server listens on another port.
    const link = new URL(links[email] as string);
    // Only path and query of the mailed link are kept.
    const to = await openLink(`${server.url}${link.pathname}${link.search}`);
    expect(Boolean(to.searchParams.get("code"))).toBe(works);
    if (!works) expect(to.searchParams.get("error_code")).toBe("otp_expired");
  });

  it.each([
    ["code-6@example.com", false],
    ["code-4@example.com", true],
  ])("a code lives five minutes: %s exchanges %s", async (email, works) => {
    const res = await accountsApi(server).exchange(codes[email] ?? null);
    if (works) expect(sessionOf(res).user.email).toBe(email);
    else expect(res.json).toMatchObject({ code: "invalid_auth_code" });
  });
});
