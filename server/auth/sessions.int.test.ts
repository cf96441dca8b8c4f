/*
 * Exercises the session life cycle over HTTP on each database backend: sign-in, rotation, replay,
 * sign-out and bad tokens. One server is shared by all tests of a backend, so they keep apart by
 * using different e-mail addresses. Whether a session is alive is judged from outside, by calling
 * REST and `/user` with its access token.
 */
import { decodeJwt, decodeProtectedHeader } from "jose";
import { beforeAll, describe, expect, it } from "vitest";
import { describeEachDatabase, type StartedBackend } from "../testing/backends";
import { apiClient } from "../testing/http";
import { signAccessToken } from "../testing/tokens";
import { accountsApi, sessionOf, type SessionBody } from "./testing/accounts";

describeEachDatabase("sessions", (backend) => {
  let app: StartedBackend;
  let auth: ReturnType<typeof accountsApi>;
  // The probe for a live session: a small REST read that gives 200 while the token is accepted and
  // 401 once it is refused.
  const profileOf = (token: string) => apiClient(app.server, token).get("/rest/v1/profiles?select=id");

  beforeAll(async () => {
    // All requests here come from one client address and share its counter, so the limit is raised
    // well above what the tests send.
    app = await backend.start({ env: { AUTH_RATE_LIMIT_IP: "1000" } });
    auth = accountsApi(app.server);
  });

  it("signs in with a password: an HS256 access token of one hour for the session, and a refresh token", async () => {
    const first = await auth.confirmedAccount("kai@example.com", "kai-password");
    // Capitals and a trailing blank are deliberate: the address has to be normalised to find the
    // account.
    const session = sessionOf(await auth.signIn("KAI@example.com ", "kai-password"));
    expect(session).toMatchObject({ token_type: "bearer", expires_in: 3600, user: { id: first.user.id, email: "kai@example.com" } });
    // 32 random bytes are 256 bits; at 6 bits a character, base64url without padding needs 43.
    expect(session.refresh_token).toMatch(/^[\w-]{43}$/);
    expect(decodeProtectedHeader(session.access_token)).toEqual({ alg: "HS256", typ: "JWT" });
    const claims = decodeJwt(session.access_token);
    // `toEqual` also fails on an extra claim, so adding anything to the access token has to be a
    // conscious change here.
    expect(claims).toEqual({ sub: first.user.id, email: "kai@example.com", role: "authenticated", session_id: expect.any(String), iat: expect.any(Number), exp: session.expires_at });
    expect(Number(claims.exp) - Number(claims.iat)).toBe(3600);
    // Each sign-in is a session of its own.
    expect(claims.session_id).not.toBe(decodeJwt(first.access_token).session_id);
    expect(((await auth.user(session.access_token)).json as { id: string }).id).toBe(first.user.id);
  });

  // The unknown address comes with a password that is right for another account, so only the
  // address can be the reason for the refusal. This case relies on the account made in the test
  // above.
  it.each([
    ["a wrong password", "kai@example.com", "not-the-password"],
    ["an unknown address", "nobody-here@example.com", "kai-password"],
  ])("answers %s with the one generic message", async (_name, email, password) => {
    const res = await auth.signIn(email, password);
    expect(res.status).toBe(400);
    expect(res.json).toEqual({ code: "invalid_credentials", message: "Invalid login credentials", details: null, hint: null });
  });

  // The chain is s1, s2, s3: each refresh spends the token before it, so at the replay s1 and s2
  // are spent and only s3 is still good.
  it("rotates refresh tokens; a spent one used again ends the whole family and its access", async () => {
    const s1 = await auth.confirmedAccount("rot@example.com", "rot-password");
    const s2 = sessionOf(await auth.refresh(s1.refresh_token));
    expect(s2.refresh_token).not.toBe(s1.refresh_token);
    // Rotation replaces the tokens, not the session, which is why ending that one session reaches
    // all of them.
    expect(decodeJwt(s2.access_token).session_id).toBe(decodeJwt(s1.access_token).session_id);
    const s3 = sessionOf(await auth.refresh(s2.refresh_token));
    expect((await profileOf(s3.access_token)).status).toBe(200);

    const replay = await auth.refresh(s1.refresh_token);
    expect(replay.status).toBe(400);
    expect(replay.json).toMatchObject({ code: "refresh_token_already_used" });
    // The newest token of the family and every access token of the session are dead too.
    expect((await auth.refresh(s3.refresh_token)).json).toMatchObject({ code: "refresh_token_not_found" });
    // Neither token has expired. They are refused because both name the ended session, the one
    // from before the rotations as much as the newest.
    for (const token of [s1.access_token, s3.access_token]) {
      expect((await profileOf(token)).json).toMatchObject({ code: "PGRST301", message: "Session has ended" });
    }
    // A token that never existed gets the same code as one whose row was deleted; the lookup by
    // hash cannot tell them apart.
    expect((await auth.refresh("never-issued")).json).toMatchObject({ code: "refresh_token_not_found" });
  });

  it("signs out one session: its access ends on REST and /user, its refresh token is refused, other sessions go on", async () => {
    // `confirmedAccount` already returns a session, so the sign-in that follows gives the same
    // user a second, independent one.
    const a = await auth.confirmedAccount("out@example.com", "out-password");
    const b = sessionOf(await auth.signIn("out@example.com", "out-password"));
    expect((await profileOf(a.access_token)).status).toBe(200);

    expect((await auth.logout(a.access_token)).status).toBe(204);
    expect((await profileOf(a.access_token)).status).toBe(401);
    expect((await apiClient(app.server, a.access_token).rpc("get_total_points")).status).toBe(401);
    expect((await auth.user(a.access_token)).json).toMatchObject({ code: "PGRST301", message: "Session has ended" });
    // Sign-out deletes the session's refresh tokens, so this one is now unknown, not reused.
    expect((await auth.refresh(a.refresh_token)).status).toBe(400);
    // Signing out twice is no error.
    expect((await auth.logout(a.access_token)).status).toBe(204);

    // Ending goes by session id, not by user, so the second sign-in must be untouched.
    expect((await profileOf(b.access_token)).status).toBe(200);
    expect(((await auth.user(b.access_token)).json as { email: string }).email).toBe("out@example.com");
  });

  describe("refuses a bad access token on /user and /logout", () => {
    let session: SessionBody;
    // Runs after the outer `beforeAll`, which has to set `auth` first.
    beforeAll(async () => {
      session = await auth.confirmedAccount("tokens@example.com", "tokens-password");
    });

    // A function, because the table below is built while tests are being collected, before
    // `session` exists. The token makers are functions for the same reason.
    const sessionId = () => String(decodeJwt(session.access_token).session_id);
    // Columns are the case, a token maker and the status expected from `/logout`. A token that
    // fails verification gets 401 there; one that is properly signed and unexpired gets 204 even
    // if it ends nothing. `/user` refuses them all.
    it.each([
      ["none", async () => "", 401],
      ["expired", () => signAccessToken(app.jwtSecret, session.user.id, { expiresIn: -5, sessionId: sessionId() }), 401],
      ["signed with another secret", () => signAccessToken(`${app.jwtSecret}x`, session.user.id), 401],
      // Signed by us but naming no live session of its user: nothing to end, nothing to read.
      ["for a session that never was", () => signAccessToken(app.jwtSecret, session.user.id, { sessionId: crypto.randomUUID() }), 204],
      ["for another user's session", () => signAccessToken(app.jwtSecret, crypto.randomUUID(), { sessionId: sessionId() }), 204],
    ])("%s", async (_name, make, logoutStatus) => {
      const token = await make();
      const user = await auth.user(token);
      expect(user.status).toBe(401);
      expect(user.json).toMatchObject({ code: "PGRST301" });
      expect((await auth.logout(token)).status).toBe(logoutStatus);
      // The real session must survive each attempt, above all the last one, where a validly signed
      // token of another user names it.
      expect((await profileOf(session.access_token)).status).toBe(200);
    });
  });
});
