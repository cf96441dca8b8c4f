/*
 * Checks which of its two SQL texts callerStatement picks, without a database: the tests look at
 * the returned text and parameters. Calling passed() plays the part of the statement having
 * succeeded, which is what lets the LiveSessions cache vouch for the session on the next call. The
 * tests then advance a hand-set clock, end sessions or use a zero window to see when the check
 * comes back.
 */
import { describe, expect, it } from "vitest";
import { LiveSessions } from "./liveSessions";
import { callerStatement } from "./session";

/**
 * The two texts differ in the auth.require_session call alone, so its presence tells which one was
 * chosen.
 */
const checksSession = (sql: string) => sql.includes("require_session");

describe("callerStatement", () => {
  const user = (sessionId?: string) => ({ role: "authenticated", userId: "u1", sessionId }) as const;

  it.each([
    ["an anonymous caller", { role: "anon" } as const, false],
    ["a token without a session", user(), false],
    ["a token with a session not seen yet", user("s1"), true],
  ])("checks the session of %s: %s", (_, caller, checked) => {
    const s = callerStatement(caller, 5000, new LiveSessions(10_000));
    expect(checksSession(s.sql)).toBe(checked);
    // Cut to three because a checked statement carries a fourth value, the session id.
    expect(s.params.slice(0, 3)).toEqual([caller.role, caller.role === "anon" ? "" : "u1", "5000"]);
  });

  it("skips the check for a session seen live within the window, until it is forgotten or the window ends", () => {
    let now = 1_000;
    const sessions = new LiveSessions(10_000, () => now);
    callerStatement(user("s1"), 0, sessions).passed();
    expect(checksSession(callerStatement(user("s1"), 0, sessions).sql)).toBe(false);
    // The clock now reads 11000, exactly one window after the pass at 1000, so the end of the
    // window already counts as expired.
    now += 10_000;
    expect(checksSession(callerStatement(user("s1"), 0, sessions).sql)).toBe(true);
    // Passed anew, since otherwise the last expectation would hold through expiry and prove
    // nothing about forget.
    callerStatement(user("s1"), 0, sessions).passed();
    sessions.forget({ sessionId: "s1" });
    expect(checksSession(callerStatement(user("s1"), 0, sessions).sql)).toBe(true);
  });

  it("forgets every session of a user at once", () => {
    const sessions = new LiveSessions(10_000);
    for (const s of ["s1", "s2"]) callerStatement(user(s), 0, sessions).passed();
    callerStatement({ role: "authenticated", userId: "u2", sessionId: "s3" }, 0, sessions).passed();
    sessions.forget({ userId: "u1" });
    expect(["s1", "s2", "s3"].map((s) => sessions.isLive(s))).toEqual([false, false, true]);
  });

  it("does not keep a session whose check was running while some session ended", () => {
    const sessions = new LiveSessions(10_000);
    const running = callerStatement(user("s1"), 0, sessions);
    // A different session ends here, yet the check of s1 that began earlier no longer counts when
    // it passes.
    sessions.forget({ sessionId: "s2" });
    running.passed();
    expect(checksSession(callerStatement(user("s1"), 0, sessions).sql)).toBe(true);
  });

  it("checks every time with a window of 0", () => {
    const sessions = new LiveSessions(0);
    callerStatement(user("s1"), 0, sessions).passed();
    expect(checksSession(callerStatement(user("s1"), 0, sessions).sql)).toBe(true);
  });
});
