import os from "node:os";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startTestServer, type TestServer } from "../testing/testServer";
import { accountsApi, ok, sessionOf } from "./testing/accounts";
import { openLink } from "./testing/mailbox";
import { decodeQuotedPrintable, startSmtpSink, type SmtpSink } from "./testing/smtpSink";

describe("mail over SMTP", () => {
  let sink: SmtpSink;
  let server: TestServer;

  beforeAll(async () => {
    sink = await startSmtpSink();
    server = await startTestServer({ env: { SMTP_URL: sink.url, MAIL_FROM: "Ironvow <hello@ironvow.test>" } });
  });
  afterAll(async () => {
    await server?.stop();
    await sink?.close();
  });

  it("delivers the confirmation over SMTP, whose link works, and logs no link", async () => {
    const auth = accountsApi(server);
    ok(await auth.signUp("smtp@example.com", "smtp-password"));
    expect(sink.messages).toHaveLength(1);
    const message = decodeQuotedPrintable(sink.messages[0] ?? "");
    expect(message).toMatch(/^To: smtp@example\.com\r?$/m);
    expect(message).toMatch(/^From: Ironvow <hello@ironvow\.test>\r?$/m);
    expect(message).toMatch(/^Subject: Confirm your Ironvow account\r?$/m);
    const link = /http:\/\/\S+\/auth\/v1\/verify\?\S+/.exec(message)?.[0] ?? "";
    const session = sessionOf(await auth.exchange((await openLink(link)).searchParams.get("code")));
    expect(session.user.email).toBe("smtp@example.com");

    const token = new URL(link).searchParams.get("token") ?? "";
    expect(token).not.toBe("");
    expect(server.output()).toContain("mail sent to smtp@example.com: Confirm your Ironvow account");
    expect(server.output()).not.toContain(token);
  });

  it("keeps the local mailbox off", async () => {
    const res = await fetch(`${server.url}/_dev/mailbox`);
    expect(res.status).toBe(404);
    expect(await res.text()).not.toContain("smtp@example.com");
  });

  it("reports a mail that could not be sent as a failure", async () => {
    await sink.close();
    const res = await accountsApi(server).otp("smtp@example.com");
    expect(res.status).toBe(500);
    expect(res.json).toMatchObject({ code: "email_send_failed", message: "Could not send the e-mail. Try again in a moment." });
  });
});

const outsideAddress = Object.values(os.networkInterfaces())
  .flat()
  .find((a) => a && a.family === "IPv4" && !a.internal)?.address;

describe("local mailbox", () => {
  let server: TestServer;

  beforeAll(async () => {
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
    const res = await fetch(`http://${outsideAddress}:${new URL(server.url).port}/_dev/mailbox`);
    expect(res.status).toBe(403);
    expect(await res.json()).toMatchObject({ code: "mailbox_local_only" });
  });
});
