// The client's account operations against the real accounts API, per database: sign-up, the link
// from the local mailbox, code exchange, password sign-in, refresh, current user, resend, sign-out.
import { beforeAll, expect, it } from "vitest";
import { newestMail, openLink } from "../../../server/auth/testing/mailbox";
import { describeEachDatabase, type StartedBackend } from "../../../server/testing/backends";
import { createBackendClient, type BackendClient } from "./createBackendClient";
import { memoryStorage } from "./sessionStore";
import type { AuthEvent } from "./types";

// The tests share one client and its session and must run in this order: the first signs in, the
// second refreshes that session, the third ends it and the fourth starts signed out.
describeEachDatabase("backend client accounts", (db) => {
  let backend: StartedBackend;
  let client: BackendClient;
  let callback: string;
  // Collects events across all the tests of one database, which is why later checks look only at
  // the last entry.
  const events: AuthEvent[] = [];

  // Reads the newest mail, so it must be called after the request that sends the link. A landing
  // address without a code gives an empty string.
  const codeFromMail = async (email: string) => (await openLink((await newestMail(backend.server.url, email)).link)).searchParams.get("code") ?? "";
  // Goes around the client and sends exactly the token it is given, so a token can still be tried
  // after the client has dropped its session.
  const restStatus = async (token: string) =>
    (await fetch(`${backend.server.url}/rest/v1/profiles?select=id`, { headers: { apikey: backend.server.anonKey, authorization: `Bearer ${token}` } })).status;

  beforeAll(async () => {
    backend = await db.start();
    client = createBackendClient({ url: backend.server.url, anonKey: backend.server.anonKey, storageKey: "irv-auth", storage: memoryStorage() });
    // Subscribed before the first sign-up, so no event of the tests is missed.
    client.auth.onAuthStateChange((event) => events.push(event));
    // The return path is encoded because it is itself a query value; it must come back intact next
    // to the code once the link is opened.
    callback = `${backend.server.url}/auth/callback?returnTo=${encodeURIComponent("/onboarding/calibration")}`;
  });

  it("signs up, is told to confirm, resends, completes the link and holds a session", async () => {
    const signUp = await client.auth.signUp({
      email: "ana@example.com",
      password: "ana-password",
      options: { emailRedirectTo: callback, data: { full_name: "Ana Lima", name: "Ana" } },
    });
    expect(signUp.error).toBeNull();
    // The account exists but stays unconfirmed, so there is a user and no session yet.
    expect(signUp.data).toMatchObject({ session: null, user: { email: "ana@example.com", email_confirmed_at: null, user_metadata: { full_name: "Ana Lima" } } });

    const early = await client.auth.signInWithPassword({ email: "ana@example.com", password: "ana-password" });
    expect(early.error).toMatchObject({ status: 400, code: "email_not_confirmed", message: expect.stringMatching(/confirm/i) });

    // Read before the resend, because afterwards the newest mail is the second one and the two
    // links could not be compared.
    const first = await newestMail(backend.server.url, "ana@example.com");
    expect((await client.auth.resend({ type: "signup", email: "ana@example.com", options: { emailRedirectTo: callback } })).error).toBeNull();
    const resent = await newestMail(backend.server.url, "ana@example.com");
    expect(resent.link).not.toBe(first.link);

    const landing = await openLink(resent.link);
    expect(landing.pathname).toBe("/auth/callback");
    expect(landing.searchParams.get("returnTo")).toBe("/onboarding/calibration");
    const exchanged = await client.auth.exchangeCodeForSession(landing.searchParams.get("code") ?? "");
    expect(exchanged.error).toBeNull();
    expect(exchanged.data?.user).toMatchObject({ email: "ana@example.com", email_confirmed_at: expect.any(String) });
    // One event in total shows that the sign-up, the refused sign-in and the resend announced
    // nothing; the code exchange alone did.
    expect(events).toEqual(["SIGNED_IN"]);

    const user = await client.auth.getUser();
    expect(user.data?.user).toMatchObject({ id: exchanged.data?.user.id, user_metadata: { full_name: "Ana Lima", name: "Ana" } });
    // The query names no user, so getting exactly this user's row back shows that the request was
    // made with the new session.
    const profile = await client.from("profiles").select("id,email").maybeSingle();
    expect(profile.data).toEqual({ id: exchanged.data?.user.id, email: "ana@example.com" });
  });

  it("refreshes the session and keeps working on the new tokens", async () => {
    const before = (await client.auth.getSession()).data?.session;
    // Takes the access token that is to be replaced and returns the new one, which must be the
    // token the stored session now holds.
    const fresh = await client.auth.refreshAfterRejection(before?.access_token ?? "");
    const after = (await client.auth.getSession()).data?.session;
    expect(fresh).toBe(after?.access_token);
    // The refresh token changes as well, so a copy kept from before the refresh is no longer the
    // session's.
    expect(after?.refresh_token).not.toBe(before?.refresh_token);
    expect(events.at(-1)).toBe("TOKEN_REFRESHED");
    expect((await client.from("profiles").select("id")).data).toHaveLength(1);
  });

  it("signs out for real: the old access token is refused afterwards", async () => {
    // Copied before signing out, since the session is null afterwards and the token could not be
    // read from it.
    const token = (await client.auth.getSession()).data?.session?.access_token ?? "";
    // Without this 200 the later 401 could come from a token that never worked, instead of from
    // the sign-out.
    expect(await restStatus(token)).toBe(200);
    expect((await client.auth.signOut()).error).toBeNull();
    expect(events.at(-1)).toBe("SIGNED_OUT");
    expect((await client.auth.getSession()).data?.session).toBeNull();
    expect(await restStatus(token)).toBe(401);
  });

  it("signs in with the password, reports a wrong one with the backend's message, and signs in by e-mail link", async () => {
    const wrong = await client.auth.signInWithPassword({ email: "ana@example.com", password: "not-it" });
    expect(wrong.error).toMatchObject({ status: 400, code: "invalid_credentials", message: "Invalid login credentials" });

    const signedIn = await client.auth.signInWithPassword({ email: "ana@example.com", password: "ana-password" });
    expect(signedIn.error).toBeNull();
    expect(events.at(-1)).toBe("SIGNED_IN");
    // Ends the password session, so the user found at the end of this test can only come from the
    // e-mail link.
    await client.auth.signOut();

    const otp = await client.auth.signInWithOtp({ email: "ana@example.com", options: { emailRedirectTo: callback } });
    // Asking for the link gives neither a session nor a user; both arrive when the code from the
    // mail is exchanged.
    expect(otp).toMatchObject({ data: { session: null, user: null }, error: null });
    const viaLink = await client.auth.exchangeCodeForSession(await codeFromMail("ana@example.com"));
    expect(viaLink.data?.user.email).toBe("ana@example.com");
    expect((await client.auth.getUser()).data?.user.email).toBe("ana@example.com");
  });

  // The promise resolves with the error in its result, so callers have to check `error` and cannot
  // rely on a catch for a refused code.
  it("gives a refused code as an error, not an exception", async () => {
    const res = await client.auth.exchangeCodeForSession("no-such-code");
    expect(res.error).toMatchObject({ status: 400, code: "invalid_auth_code" });
  });
});
