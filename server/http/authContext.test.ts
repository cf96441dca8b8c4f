/*
 * Tests verifyAccessToken with real signed tokens: one that passes, a table of tokens that must
 * each be refused with the same status and code, and one that expires between two checks. Most
 * come from signAccessToken; the local helper and inline builders make the variants with an
 * unusual algorithm, role, subject or expiry.
 */
import { SignJWT } from "jose";
import { afterEach, describe, expect, it, vi } from "vitest";
import { signAccessToken } from "../testing/tokens";
import { verifyAccessToken } from "./authContext";

const SECRET = "a-test-secret-that-is-long-enough-0123456789";
const USER = "6f1c2b9e-8a4d-4c3b-9e2f-1a2b3c4d5e6f";
const key = new TextEncoder().encode(SECRET);

/**
 * Valid by default, so a case changes just the property it tests. The claims are spread after the
 * role and can therefore override it.
 */
const token = (claims: Record<string, unknown>, { alg = "HS256", sub = USER } = {}) =>
  new SignJWT({ role: "authenticated", ...claims }).setProtectedHeader({ alg }).setSubject(sub).setExpirationTime("1h").sign(key);

describe("verifyAccessToken", () => {
  it("accepts a signed-in user's token and gives its claims", async () => {
    const claims = await verifyAccessToken(await signAccessToken(SECRET, USER, { email: "a@b.c", sessionId: "s1" }), SECRET);
    expect(claims).toMatchObject({ sub: USER, role: "authenticated", email: "a@b.c", session_id: "s1" });
  });

  // Each row holds a name, a function that makes the token when its test runs, and part of the
  // expected message. The unsigned token has an expiry far in the future, so that it is not
  // refused for its age.
  it.each([
    ["expired", () => signAccessToken(SECRET, USER, { expiresIn: -1 }), "JWT expired"],
    ["signed with another secret", () => signAccessToken(`${SECRET}x`, USER), "Invalid access token"],
    ["signed with another algorithm", () => token({}, { alg: "HS512" }), "Invalid access token"],
    ["unsigned", async () => `${Buffer.from('{"alg":"none"}').toString("base64url")}.${Buffer.from(JSON.stringify({ sub: USER, role: "authenticated", exp: 9e9 })).toString("base64url")}.`, "Invalid access token"],
    ["without an expiry", () => new SignJWT({ role: "authenticated" }).setProtectedHeader({ alg: "HS256" }).setSubject(USER).sign(key), "Invalid access token"],
    ["for the anonymous role", () => token({ role: "anon" }), "not a signed-in user"],
    ["for a service role", () => token({ role: "service_role" }), "not a signed-in user"],
    ["with a subject that is no uuid", () => token({}, { sub: "admin" }), "not a signed-in user"],
    ["garbage", async () => "abc.def.ghi", "Invalid access token"],
  ])("refuses a token %s with 401 PGRST301", async (_name, make, message) => {
    // The message is matched in part because a refusal over claims reads "Invalid access token:
    // not a signed-in user's token".
    await expect(verifyAccessToken(await make(), SECRET)).rejects.toMatchObject({ status: 401, code: "PGRST301", message: expect.stringContaining(message) });
  });
});

describe("verifyAccessToken over time", () => {
  // Restores the real clock even if the test fails, so that later tests do not run in faked time.
  afterEach(() => vi.useRealTimers());

  it("refuses a token once it expires, also after it was accepted before", async () => {
    const t = await signAccessToken(SECRET, USER, { expiresIn: 60 });
    expect((await verifyAccessToken(t, SECRET)).sub).toBe(USER);
    // One second past the 60-second lifetime. The first check has already stored the signature
    // result, so this refusal has to come from the expiry check made on every call.
    vi.useFakeTimers({ now: Date.now() + 61_000 });
    await expect(verifyAccessToken(t, SECRET)).rejects.toMatchObject({ status: 401, message: "JWT expired" });
  });
});
