/*
 * Runs the password hasher against real argon2 and checks both directions: what a hash looks like,
 * and which stored values and inputs verify.
 */
import { describe, expect, it } from "vitest";
import { createPasswords } from "./passwords";

// Cheap parameters: the cost is configuration, the behaviour is what is tested here.
const passwords = createPasswords({ memoryCost: 1024, timeCost: 1, parallelism: 1 });

describe("passwords", () => {
  it("hashes with argon2id and the configured cost, salted", async () => {
    const a = await passwords.hash("hunter22");
    // The encoded hash names its own cost: `memoryCost: 1024` shows up as `m=1024`, the other two
    // as `t=1` and `p=1`.
    expect(a).toMatch(/^\$argon2id\$v=19\$m=1024,t=1,p=1\$/);
    expect(a).not.toContain("hunter22");
    expect(await passwords.hash("hunter22")).not.toBe(a);
  });

  it.each([
    ["the right password", "hunter22", true],
    ["a wrong password", "hunter23", false],
    ["an empty password", "", false],
  ])("verifies %s", async (_name, given, expected) => {
    expect(await passwords.verify(await passwords.hash("hunter22"), given)).toBe(expected);
  });

  // The second row submits exactly the stored text, so a fallback to plain comparison would fail
  // it.
  it.each([
    ["no stored hash", null],
    ["a stored value that is not a hash", "plain-text"],
  ])("refuses every password with %s", async (_name, stored) => {
    expect(await passwords.verify(stored, "plain-text")).toBe(false);
  });
});
