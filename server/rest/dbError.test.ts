/*
 * Checks which errors requestError turns into an HTTP answer with the database's own code and
 * text, how the caller's role changes the status, and which errors it declines with null.
 */
import { describe, expect, it } from "vitest";
import { requestError } from "./dbError";

const dbError = (code: string, message = "m", detail?: string) => Object.assign(new Error(message), { code, detail });
const user = { role: "authenticated", userId: "u" } as const;

describe("requestError", () => {
  it.each([
    ["23505", 409],
    ["23503", 409],
    ["23502", 400],
    ["22P02", 400],
    ["22008", 400],
    ["42703", 400],
    ["42P01", 404],
    ["42501", 403],
    ["57014", 503],
  ])("answers %s with %i and PostgreSQL's own text", (code, status) => {
    expect(requestError(dbError(code, "duplicate key", "Key (a)=(1) already exists."), user)).toMatchObject({
      status,
      code,
      message: "duplicate key",
      details: "Key (a)=(1) already exists.",
    });
  });

  it("answers a refused anonymous request with 401", () => {
    expect(requestError(dbError("42501"), { role: "anon" })?.status).toBe(401);
  });

  // The first two have well-formed five-character codes that map to no status. "boom" carries no
  // code, and "ECONNREFUSED" has twelve characters, so neither passes as a database error.
  it.each([
    ["a syntax error of ours", dbError("42601", 'syntax error at or near "selct"')],
    ["a lost connection", dbError("08006")],
    ["an error that is no database error", new Error("boom")],
    ["a Node system error", Object.assign(new Error("connect ECONNREFUSED"), { code: "ECONNREFUSED" })],
  ])("leaves %s to the central handler (a bare 500)", (_name, err) => {
    expect(requestError(err, user)).toBeNull();
  });
});
