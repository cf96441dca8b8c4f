/*
 * Runs the auth client against a fake backend and compares three things: the requests sent, the
 * session left in storage and the events announced. A session given to `setup` is in storage
 * before the client reads it in its constructor, so such a client starts signed in. The first
 * group covers account calls. The second freezes the clock, because a refresh depends on how the
 * expiry compares with the current time, and follows what happens when tokens run out, are refused
 * or are rotated elsewhere.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FAKE_BACKEND_URL as BASE, fakeBackend, sessionFixture, type FakeReply, type RecordedRequest } from "../testing/fakeBackend";
import { memoryStorage } from "./sessionStore";
import type { AuthEvent, Session } from "./types";

/**
 * The listener is attached once the client exists, so a seeded session raises no event and
 * `events` holds only later changes. Each entry pairs the event with the access token it carried,
 * or null after a sign-out.
 */
function setup(reply: (req: RecordedRequest) => FakeReply | Promise<FakeReply>, stored?: Session) {
  const { client, requests, storage } = fakeBackend({ reply, session: stored });
  const events: [AuthEvent, string | null][] = [];
  client.auth.onAuthStateChange((e, s) => events.push([e, s?.access_token ?? null]));
  // Reads storage itself rather than asking the client, so a session kept only in memory would not
  // pass for a stored one. Null means the key is gone.
  const stored_ = () => {
    const raw = storage.getItem("irv-auth");
    return raw ? (JSON.parse(raw) as Session) : null;
  };
  return { client, requests, events, stored: stored_, storage };
}

/**
 * The query is part of the match because password and e-mail code sign-ins post to the same path
 * and differ only in `grant_type`.
 */
const isRefresh = (r: RecordedRequest) => r.url.endsWith("/auth/v1/token?grant_type=refresh_token");

describe("signing in and out", () => {
  it("password sign-in stores the session under irv-auth and announces SIGNED_IN", async () => {
    const t = setup(() => ({ body: sessionFixture(1) }));
    const res = await t.client.auth.signInWithPassword({ email: "ana@example.com", password: "secret1" });
    expect(res.error).toBeNull();
    expect(res.data?.user.id).toBe("user-1");
    expect(t.requests[0]).toMatchObject({ method: "POST", url: `${BASE}/auth/v1/token?grant_type=password`, body: { email: "ana@example.com", password: "secret1" } });
    expect(t.stored()?.access_token).toBe("access-1");
    expect(t.events).toEqual([["SIGNED_IN", "access-1"]]);
    expect((await t.client.auth.getSession()).data?.session?.access_token).toBe("access-1");
  });

  it("gives the backend's message for refused credentials and stores nothing", async () => {
    const t = setup(() => ({ status: 400, body: { code: "email_not_confirmed", message: "Email not confirmed" } }));
    const res = await t.client.auth.signInWithPassword({ email: "a@b.c", password: "x" });
    expect(res.error).toMatchObject({ code: "email_not_confirmed", message: "Email not confirmed", status: 400 });
    // A failed answer returns before `setSession` runs, so neither storage nor the listeners are
    // touched.
    expect(t.stored()).toBeNull();
    expect(t.events).toEqual([]);
  });

  it("exchanges an e-mail link's code for a session", async () => {
    const t = setup(() => ({ body: sessionFixture(2) }));
    await t.client.auth.exchangeCodeForSession("code-xyz");
    expect(t.requests[0]).toMatchObject({ url: `${BASE}/auth/v1/token?grant_type=auth_code`, body: { auth_code: "code-xyz" } });
    expect(t.events).toEqual([["SIGNED_IN", "access-2"]]);
  });

  it("signs up with the redirect, sending a password only when given, and resends and sends links", async () => {
    // The reply holds a user but no tokens, so `signUp` answers with a null session and starts
    // none; that is why no event is expected at the end.
    const t = setup(() => ({ body: { user: sessionFixture().user } }));
    const res = await t.client.auth.signUp({ email: "a@b.c", options: { emailRedirectTo: "https://irv.test/auth/callback?returnTo=%2Fdashboard" } });
    expect(res.data).toMatchObject({ session: null, user: { id: "user-1" } });
    expect(t.requests[0]!.body).toEqual({ email: "a@b.c", redirect_to: "https://irv.test/auth/callback?returnTo=%2Fdashboard" });
    await t.client.auth.signUp({ email: "a@b.c", password: "secret1", options: { data: { full_name: "A" } } });
    expect(t.requests[1]!.body).toEqual({ email: "a@b.c", password: "secret1", data: { full_name: "A" } });
    await t.client.auth.resend({ type: "signup", email: "a@b.c", options: { emailRedirectTo: "r" } });
    await t.client.auth.signInWithOtp({ email: "a@b.c", options: { emailRedirectTo: "r", shouldCreateUser: false } });
    // The first two requests are the sign-ups checked above. `create_user: false` has to reach the
    // backend as an explicit false, not be dropped as an empty option.
    expect(t.requests.slice(2).map((r) => [r.url.slice(BASE.length), r.body])).toEqual([
      ["/auth/v1/resend", { type: "signup", email: "a@b.c", redirect_to: "r" }],
      ["/auth/v1/otp", { email: "a@b.c", redirect_to: "r", create_user: false }],
    ]);
    expect(t.events).toEqual([]);
  });

  it("reads the current user with the token", async () => {
    // The reply is the bare user, without a `user` wrapper; `getUser` accepts both shapes. The
    // changed e-mail shows that the answer comes from the backend and not from the stored session.
    const t = setup(() => ({ body: { ...sessionFixture().user, email: "new@example.com" } }), sessionFixture());
    const res = await t.client.auth.getUser();
    expect(res.data?.user.email).toBe("new@example.com");
    expect(t.requests[0]!.headers.Authorization).toBe("Bearer access-1");
    // With no session `getUser` fails before sending anything, so this reply is never used.
    const out = setup(() => ({ body: {} }));
    expect((await out.client.auth.getUser()).error?.code).toBe("session_missing");
  });

  it.each<[string, FakeReply]>([
    ["the backend ends the session", { status: 204 }],
    ["the token was already refused", { status: 401, body: { code: "PGRST301", message: "JWT expired" } }],
    ["the network is down", new TypeError("Failed to fetch")],
  ])("sign-out forgets the session and announces SIGNED_OUT when %s", async (_name, reply) => {
    const t = setup(() => reply, sessionFixture());
    const res = await t.client.auth.signOut();
    expect(t.requests[0]).toMatchObject({ method: "POST", url: `${BASE}/auth/v1/logout` });
    expect(t.stored()).toBeNull();
    // Only the last event is compared: in the 401 case the refresh is refused as well, which
    // announces SIGNED_OUT once before `signOut` announces it again.
    expect(t.events.at(-1)).toEqual(["SIGNED_OUT", null]);
    // A 401 counts as a sign-in that has already ended, so only the network failure is reported as
    // an error, and even then the device has forgotten the session.
    expect(res.error?.code ?? null).toBe(reply instanceof Error ? "NETWORK_ERROR" : null);
  });

  it("ignores a stored session that is not one", async () => {
    const storage = memoryStorage();
    // Valid JSON, but the token is a number and the other fields are absent, so the client starts
    // signed out instead of using it.
    storage.setItem("irv-auth", '{"access_token": 3}');
    const { client } = fakeBackend({ storage });
    expect((await client.auth.getSession()).data?.session).toBeNull();
  });
});

describe("keeping the session fresh", () => {
  // Must run before `setup`: the constructor already reads the clock and sets the refresh timer.
  beforeEach(() => vi.useFakeTimers({ now: new Date("2026-12-23T10:00:00Z") }));
  afterEach(() => vi.useRealTimers());

  it("refreshes a minute before expiry, stores the new tokens and announces TOKEN_REFRESHED", async () => {
    const t = setup((req) => (isRefresh(req) ? { body: sessionFixture(2) } : { body: [] }), sessionFixture(1, 3600));
    // The token lasts 3600 s and the margin is 60 s, so the timer is due at 3540 s. This stops at
    // 3539 s, and the next step goes to 3541 s.
    await vi.advanceTimersByTimeAsync(3600_000 - 61_000);
    expect(t.requests.filter(isRefresh)).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(2_000);
    expect(t.requests.filter(isRefresh).map((r) => r.body)).toEqual([{ refresh_token: "refresh-1" }]);
    expect(t.stored()?.access_token).toBe("access-2");
    expect(t.events).toEqual([["TOKEN_REFRESHED", "access-2"]]);
  });

  it("refreshes once before requests that would carry an expiring token, however many run", async () => {
    // With 30 s left the token is already inside the 60 s margin, so each of the three calls below
    // wants a refresh; they share the one in progress.
    const t = setup((req) => (isRefresh(req) ? { body: sessionFixture(2) } : { body: [] }), sessionFixture(1, 30));
    await Promise.all([t.client.from("habits").select(), t.client.from("user_notes").select(), t.client.auth.getSession()]);
    expect(t.requests.filter(isRefresh)).toHaveLength(1);
    // Only the two table reads appear here, since `getSession` sends no request of its own. Both
    // waited for the new token.
    expect(t.requests.filter((r) => !isRefresh(r)).map((r) => r.headers.Authorization)).toEqual(["Bearer access-2", "Bearer access-2"]);
  });

  it("on a refused token refreshes once and retries once", async () => {
    // The clock sees nothing wrong with this token; only the backend refuses it, so the refresh is
    // set off by the 401 and not by the expiry.
    const t = setup((req) => {
      if (isRefresh(req)) return { body: sessionFixture(2) };
      return req.headers.Authorization === "Bearer access-1" ? { status: 401, body: { code: "PGRST301", message: "JWT expired" } } : { body: [{ id: 1 }] };
    }, sessionFixture(1));
    const res = await t.client.from("habits").select();
    expect(res.data).toEqual([{ id: 1 }]);
    expect(t.requests.map((r) => (isRefresh(r) ? "refresh" : r.headers.Authorization))).toEqual(["Bearer access-1", "refresh", "Bearer access-2"]);
  });

  it("gives up after the one retry and returns the refusal", async () => {
    const t = setup((req) => (isRefresh(req) ? { body: sessionFixture(2) } : { status: 401, body: { code: "PGRST301", message: "Invalid token" } }), sessionFixture(1));
    const res = await t.client.from("habits").select();
    expect(res.error?.code).toBe("PGRST301");
    // The three are the first try, the refresh and the single retry. A second refusal must not
    // start another round, or a token the backend keeps refusing would loop.
    expect(t.requests).toHaveLength(3);
  });

  it("signs out when the backend refuses the refresh token", async () => {
    // A 400 to the refresh is a definite refusal and ends the sign-in, unlike a 429, a 5xx or no
    // answer, which keep the session. The caller still gets the 401 of its own request.
    const t = setup(
      (req) => (isRefresh(req) ? { status: 400, body: { code: "refresh_token_already_used", message: "Invalid Refresh Token" } } : { status: 401, body: { code: "PGRST301", message: "x" } }),
      sessionFixture(1),
    );
    const res = await t.client.from("habits").select();
    expect(res.error?.status).toBe(401);
    expect(t.events).toEqual([["SIGNED_OUT", null]]);
    expect(t.stored()).toBeNull();
  });

  it("keeps the session when the refresh gets no answer, and tries again later", async () => {
    let online = false;
    const t = setup((req) => (!online ? new TypeError("Failed to fetch") : isRefresh(req) ? { body: sessionFixture(2) } : { body: [] }), sessionFixture(1, 30));
    // With 30 s left the refresh timer has a delay of zero, so advancing by nothing is enough to
    // fire it and let it fail.
    await vi.advanceTimersByTimeAsync(0);
    expect(t.events).toEqual([]);
    expect(t.stored()?.access_token).toBe("access-1");
    online = true;
    // Matches `REFRESH_RETRY_MS`, the wait set after an unanswered refresh.
    await vi.advanceTimersByTimeAsync(15_000);
    expect(t.events).toEqual([["TOKEN_REFRESHED", "access-2"]]);
  });

  it("adopts tokens another tab already rotated instead of spending a used refresh token", async () => {
    const t = setup(() => ({ body: [] }), sessionFixture(1, 30));
    // Written behind the client's back, so its memory still holds the expiring first session.
    // Before sending a refresh it reads storage again, and adopts what it finds there if the user
    // is the same, the refresh token differs and the expiry is not near.
    t.storage.setItem("irv-auth", JSON.stringify(sessionFixture(7, 3600)));
    await t.client.from("habits").select();
    expect(t.requests.filter(isRefresh)).toHaveLength(0);
    expect(t.requests[0]!.headers.Authorization).toBe("Bearer access-7");
  });
});
