/*
 * Checks mail delivery from the request to the received message, and who may open the local
 * mailbox. The first suite points the server at an SMTP sink that collects messages across its
 * tests, so later tests note the count beforehand and look only at what came after. The second
 * suite runs a server without SMTP and varies the client address and the Host header.
 */
import os from "node:os";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { nodeRequest } from "../testing/http";
import { startTestServer, type TestServer } from "../testing/testServer";
import { accountsApi, ok, sessionOf } from "./testing/accounts";
import { openLink } from "./testing/mailbox";
import { decodeQuotedPrintable, startSmtpSink, type SmtpSink } from "./testing/smtpSink";

/**
 * Header lines in mail end in CR LF, hence the optional \r before the line end; a message without
 * a To line gives undefined.
 */
const recipientOf = (message: string) => /^To: (\S+)\r?$/m.exec(message)?.[1];

describe("mail over SMTP", () => {
  let sink: SmtpSink;
  let server: TestServer;
  let auth: ReturnType<typeof accountsApi>;

  beforeAll(async () => {
    sink = await startSmtpSink();
    // The high limit per client address keeps these tests, which all send from one machine, from
    // being refused.
    server = await startTestServer({ env: { SMTP_URL: sink.url, MAIL_FROM: "Ironvow <hello@ironvow.test>", AUTH_RATE_LIMIT_IP: "1000" } });
    auth = accountsApi(server);
  });
  afterAll(async () => {
    // The optional calls cover a setup that failed before both were started.
    await server?.stop();
    await sink?.close();
  });

  it("delivers the confirmation over SMTP, whose link works, and logs no link", async () => {
    ok(await auth.signUp("smtp@example.com", "smtp-password"));
    const [first] = await sink.received(1);
    // Quoted-printable writes "=" as "=3D" and breaks long lines, so the link can be matched only
    // after decoding.
    const message = decodeQuotedPrintable(first ?? "");
    expect(message).toMatch(/^To: smtp@example\.com\r?$/m);
    expect(message).toMatch(/^From: Ironvow <hello@ironvow\.test>\r?$/m);
    expect(message).toMatch(/^Subject: Confirm your Ironvow account\r?$/m);
    const link = /http:\/\/\S+\/auth\/v1\/verify\?\S+/.exec(message)?.[0] ?? "";
    const session = sessionOf(await auth.exchange((await openLink(link)).searchParams.get("code")));
    expect(session.user.email).toBe("smtp@example.com");

    const token = new URL(link).searchParams.get("token") ?? "";
    expect(token).not.toBe("");
    // The queue logs a mail only after the mail server took it and its row was deleted, so the
    // line can come later than the message. Waiting for it also gives the next check its meaning:
    // by then the log has what it says about this mail.
    await expect.poll(() => server.output()).toContain("mail sent to smtp@example.com: Confirm your Ironvow account");
    expect(server.output()).not.toContain(token);
  });

  it("answers link and resend requests before the mail server does, for known and unknown addresses alike", async () => {
    const before = sink.messages.length;
    const release = sink.hold();
    ok(await auth.signUp("known@example.com"));
    for (const email of ["known@example.com", "nobody@example.com"]) {
      ok(await auth.resend(email));
      ok(await auth.otp(email, { create_user: false }));
    }
    // Every request has its answer while the mail server still sits on the first mail.
    expect(sink.messages).toHaveLength(before);
    release();
    const messages = (await sink.received(before + 3)).slice(before);
    // The three mails are the sign-up, the resend and the sign-in link of the known address. The
    // unknown address got the same answers but no mail.
    expect(messages.map(recipientOf)).toEqual(["known@example.com", "known@example.com", "known@example.com"]);
  });

  it("tries a mail again that the mail server refused for now", async () => {
    const before = sink.messages.length;
    // Claiming the mail has already raised its attempts to 1, so the pause is the first of
    // RETRY_SECONDS, the 2 s expected in the log.
    sink.refuseNext(1);
    ok(await auth.otp("smtp@example.com"));
    const [retried] = (await sink.received(before + 1)).slice(before);
    expect(decodeQuotedPrintable(retried ?? "")).toMatch(/^Subject: Your Ironvow sign-in link\r?$/m);
    expect(server.output()).toMatch(/mail to smtp@example\.com \(Your Ironvow sign-in link\) failed, next try in 2 s/);
  });

  it("keeps the local mailbox off", async () => {
    const res = await fetch(`${server.url}/_dev/mailbox`);
    expect(res.status).toBe(404);
    expect(await res.text()).not.toContain("smtp@example.com");
  });
});

/**
 * The first IPv4 address that is not loopback; undefined on a machine without one, and the test
 * that needs it is then skipped.
 */
const outsideAddress = Object.values(os.networkInterfaces())
  .flat()
  .find((a) => a && a.family === "IPv4" && !a.internal)?.address;

/** A GET of the mailbox with the Host header a browser would send for that name. */
const mailboxWithHost = (url: string, host: string) => nodeRequest(url, "GET", "/_dev/mailbox", { headers: { host } });

describe("local mailbox", () => {
  let server: TestServer;

  beforeAll(async () => {
    // Listening on all interfaces lets the outside address reach the server, so the refusal comes
    // from the route and not from a failed connection.
    server = await startTestServer({ env: { HOST: "0.0.0.0" } });
  });
  afterAll(async () => {
    await server?.stop();
  });

  it("is shown to this machine", async () => {
    const res = await fetch(`${server.url}/_dev/mailbox`);
    expect(res.status).toBe(200);
    expect(res.headers.get("cache-control")).toBe("no-store");
    expect(res.headers.get("content-security-policy")).toContain("default-src 'none'");
    expect(await res.text()).toContain("Local mailbox");
  });

  it.skipIf(!outsideAddress)("is refused to a client that is not on this machine", async () => {
    // A connection to the machine's own outside address also comes from that address, so the
    // server sees a client that is not loopback.
    const res = await fetch(`http://${outsideAddress}:${new URL(server.url).port}/_dev/mailbox`);
    expect(res.status).toBe(403);
    expect(await res.json()).toMatchObject({ code: "mailbox_local_only" });
  });

  it("answers only under this machine's own names, so a rebound name cannot read the links", async () => {
    const port = new URL(server.url).port;
    for (const host of [`localhost:${port}`, `127.0.0.1:${port}`, `[::1]:${port}`, "localhost"]) {
      expect((await mailboxWithHost(server.url, host)).status, host).toBe(200);
    }
    for (const host of [`rebind.attacker.example:${port}`, `127.0.0.1.attacker.example:${port}`, "attacker.example"]) {
      const res = await mailboxWithHost(server.url, host);
      expect(res.status, host).toBe(403);
      expect(res.json).toMatchObject({ code: "mailbox_local_only" });
    }
  });
});
