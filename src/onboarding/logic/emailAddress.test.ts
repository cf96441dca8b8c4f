/*
 * Pins address handling with two tables: the clean-up must turn typed text into one exact string,
 * and the shape check must accept or refuse a string as it stands, without cleaning it first.
 */
import { describe, expect, test } from "vitest";
import { isSignupEmail, normaliseEmail } from "./emailAddress";

describe("normaliseEmail", () => {
  test.each([
    ["blanks around, before the at sign and capitals", "  Ana.Lima @Example.COM  ", "ana.lima@example.com"],
    ["full-width letters, digits and at sign", "ＡＮＡ１＠ｅｘａｍｐｌｅ．ｃｏｍ", "ana1@example.com"],
    ["tabs, line breaks and an ideographic space", "ana\t@exa\nmple\u3000.com", "ana@example.com"],
    ["a non-breaking space inside", "ana\u00a0lima@example.com", "analima@example.com"],
    ["an address that is already plain", "ana@example.com", "ana@example.com"],
  ])("%s", (_case, typed, sent) => {
    expect(normaliseEmail(typed)).toBe(sent);
  });
});

describe("isSignupEmail", () => {
  // The full-width row goes through normaliseEmail first, because the pattern wants a plain at
  // sign and full stop and would refuse the raw text.
  test.each([
    ["ana@example.com", true],
    ["a@b.c", true],
    ["ana+irv@mail.example.co.uk", true],
    [normaliseEmail("ＡＮＡ＠ｅｘａｍｐｌｅ．ｃｏｍ"), true],
    ["", false],
    ["ana", false],
    ["ana@example", false],
    ["@example.com", false],
    ["ana@.com", false],
    ["ana@example.", false],
    ["ana@@example.com", false],
    ["ana@exa@mple.com", false],
    ["ana lima@example.com", false],
  ])("%j → %s", (email, valid) => {
    expect(isSignupEmail(email)).toBe(valid);
  });
});
