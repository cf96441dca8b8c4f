import { beforeAll, expect, it } from "vitest";
import { describeEachDatabase, type StartedBackend } from "../testing/backends";
import { nodeRequest } from "../testing/http";
import { accountsApi, ok, sessionOf } from "./testing/accounts";

/** A POST from a chosen loopback address (the whole of 127/8 reaches the server), with extra headers. */
const postFrom = (url: string, localAddress: string, path: string, body: unknown, headers: Record<string, string>) =>
  nodeRequest(url, "POST", path, { body, headers, localAddress });

/**
 * Accepts 14 or 15 minutes, so time passing during the test does not matter. The message goes into
 * the pattern unescaped, so a dot in it matches any character.
 */
const OVER = (message: string) => ({ code: "over_request_rate_limit", message: expect.stringMatching(new RegExp(`^${message} Try again in 1[45] minutes\\.$`)) });

describeEachDatabase("rate limits", (backend) => {
  let app: StartedBackend;
  let auth: ReturnType<typeof accountsApi>;
  const IP_LIMIT = 40;

  beforeAll(async () => {
    app = await backend.start({ env: { AUTH_RATE_LIMIT_IP: String(IP_LIMIT) } });
    auth = accountsApi(app.server);
  });

  it("limits the mails to one address (sign-up, links and resends together)", async () => {
    // One sign-up, two links and two resends make five mails, and the sixth request is refused.
    // The upper-case spelling has to count towards the same address for that sum to come out.
    ok(await auth.signUp("flood@example.com"));
    for (let i = 0; i < 2; i++) ok(await auth.otp("flood@example.com"));
    for (let i = 0; i < 2; i++) ok(await auth.resend("FLOOD@example.com"));
    const res = await auth.otp("flood@example.com");
    expect(res.status).toBe(429);
    expect(res.json).toMatchObject(OVER("Too many e-mails requested for this address."));
    ok(await auth.otp("other@example.com"));
  });

  it("counts failed sign-ins per account and client address: after five even the right password waits there", async () => {
    await auth.confirmedAccount("guess@example.com", "right-password");
    for (let i = 0; i < 5; i++) expect((await auth.signIn("guess@example.com", `wrong-${i}`)).json).toMatchObject({ code: "invalid_credentials" });
    const res = await auth.signIn("guess@example.com", "right-password");
    expect(res.status).toBe(429);
    expect(res.json).toMatchObject(OVER("Too many failed sign-in attempts."));
  });

  it("forgets failures after a successful sign-in, and still limits sign-ins per address", async () => {
    await auth.confirmedAccount("busy@example.com", "busy-password");
    // Four failures stay below the limit of five. If the success did not clear them, the next four
    // would make eight and the second correct sign-in would be refused.
    for (let i = 0; i < 4; i++) await auth.signIn("busy@example.com", "wrong");
    sessionOf(await auth.signIn("busy@example.com", "busy-password"));
    for (let i = 0; i < 4; i++) await auth.signIn("busy@example.com", "wrong");
    sessionOf(await auth.signIn("busy@example.com", "busy-password"));
    // This is the eleventh attempt of the test (4 + 1 + 4 + 1 came before), and the message shows
    // that the limit on all attempts refuses it, not the one on failures.
    const res = await auth.signIn("busy@example.com", "busy-password");
    expect(res.status).toBe(429);
    expect(res.json).toMatchObject(OVER("Too many sign-in attempts for this address."));
  });

  it("never locks the owner out with someone else's wrong passwords, and keeps e-mail links open", async () => {
    await auth.confirmedAccount("owner@example.com", "owner-password");
    const headers = { apikey: app.server.anonKey };
    const from = (address: string, path: string, body: unknown) => postFrom(app.server.url, address, path, body, headers);
    const signIn = (address: string, password: string) => from(address, "/auth/v1/token?grant_type=password", { email: "owner@example.com", password });

    for (let i = 0; i < 5; i++) expect((await signIn("127.0.0.3", `guess-${i}`)).json).toMatchObject({ code: "invalid_credentials" });
    expect(await signIn("127.0.0.3", "owner-password")).toMatchObject({ status: 429, json: OVER("Too many failed sign-in attempts.") });
    // Past the attempts allowed for the address from there, too.
    for (let i = 0; i < 6; i++) await signIn("127.0.0.3", "owner-password");
    expect(await signIn("127.0.0.3", "owner-password")).toMatchObject({ status: 429, json: OVER("Too many sign-in attempts for this address.") });

    // The same account signs in from another client address, so both sign-in limits must be kept
    // per account and client address together.
    expect(await signIn("127.0.0.1", "owner-password")).toMatchObject({ status: 200, json: { user: { email: "owner@example.com" } } });
    expect((await from("127.0.0.3", "/auth/v1/otp", { email: "owner@example.com", create_user: false })).status).toBe(200);
  });

  it("limits one client address by its connection, not by the headers it sends", async () => {
    const headers = { apikey: app.server.anonKey };
    let status = 200;
    // Runs at most 41 times, one more than the limit, so a refusal is due even if no earlier
    // request counted. It stops at the first refusal, since earlier tests may have used part of
    // the allowance.
    for (let i = 0; status === 200 && i <= IP_LIMIT; i++) {
      // A new e-mail address each time keeps the limit on mails to one address from answering
      // first.
      ({ status } = await postFrom(app.server.url, "127.0.0.1", "/auth/v1/otp", { email: `ip${i}@example.com`, create_user: false }, headers));
    }
    expect(status).toBe(429);
    const forwarded = await postFrom(app.server.url, "127.0.0.1", "/auth/v1/otp", { email: "fwd@example.com" }, { ...headers, "x-forwarded-for": "203.0.113.9", "x-real-ip": "203.0.113.9" });
    expect(forwarded).toMatchObject({ status: 429, json: OVER("Too many requests from your network.") });
    expect((await postFrom(app.server.url, "127.0.0.2", "/auth/v1/otp", { email: "fwd@example.com" }, headers)).status).toBe(200);
  });
});
