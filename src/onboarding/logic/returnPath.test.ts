/*
 * Checks which `returnTo` values are followed and which fall back. The first group feeds raw
 * values to `safeReturnPath`, the second adds each screen's default and its decoding, and the last
 * test covers the opposite direction, where a path is encoded into an e-mail link. All of them are
 * pure calls against one fixed origin.
 */
import { describe, expect, test } from "vitest";
import { emailLinkTarget } from "./emailLinkTarget";
import { returnPathFor, safeReturnPath, type AuthScreenId } from "./returnPath";

const ORIGIN = "https://irv.example";

describe("safeReturnPath", () => {
  // The tab and line-break rows matter because the URL parser drops those characters, turning
  // `/<tab>/host` into `//host`, another origin. The leading-blank rows fail earlier, on the
  // first-character check, although the parser itself would trim the blank.
  test.each<[string, string | null | undefined, string | null]>([
    ["a plain path", "/habits", "/habits"],
    ["a path with its query and fragment", "/coach?thread=t1&autostart=1#end", "/coach?thread=t1&autostart=1#end"],
    ["a path with dot segments", "/notes/../stats", "/stats"],
    ["absent", null, null],
    ["empty", "", null],
    ["another site", "https://evil.example/x", null],
    ["this site written in full", "https://irv.example/habits", null],
    ["a protocol-relative address", "//evil.example/x", null],
    ["a backslash after the slash", "/\\evil.example", null],
    ["a tab inside the double slash", "/\t/evil.example", null],
    ["a line break inside the double slash", "/\n/evil.example", null],
    ["a leading blank", " /habits", null],
    ["a leading blank before a double slash", " //evil.example", null],
    ["a script address", "javascript:alert(1)", null],
    ["a data address", "data:text/html,hi", null],
    ["a relative path", "habits", null],
  ])("%s", (_case, value, expected) => {
    expect(safeReturnPath(value, ORIGIN)).toBe(expected);
  });

  // Both sides go through the URL parser, so `:443` on https and the final slash vanish before the
  // origins are compared.
  test("compares with the origin the page really has (default port, trailing slash)", () => {
    expect(safeReturnPath("/stats", "https://irv.example:443/")).toBe("/stats");
  });
});

describe("returnPathFor", () => {
  test.each<[AuthScreenId, string | null]>([
    ["signInPage", "/dashboard"],
    ["accountEntry", "/onboarding/calibration"],
    ["login", null],
    ["signup", "/dashboard"],
    ["callback", "/dashboard"],
  ])("%s defaults to %s, also when returnTo is refused", (screen, fallback) => {
    // A null value and a refused one must end at the same default, while an accepted path wins on
    // every screen, even `login`, whose default is null.
    expect(returnPathFor(screen, null, ORIGIN)).toBe(fallback);
    expect(returnPathFor(screen, "//evil.example", ORIGIN)).toBe(fallback);
    expect(returnPathFor(screen, "/habits", ORIGIN)).toBe("/habits");
  });

  // For `signup`, `%2Fstats` stays undecoded, does not start with a slash and so yields the
  // default. `%2F%5C` decodes to a slash and a backslash, which the parser reads as a double
  // slash.
  test.each<[AuthScreenId, string, string | null]>([
    // The sign-in page and the callback decode once more; the others take the value as it is.
    ["callback", "%2Fcoach%3Fthread%3Dt1", "/coach?thread=t1"],
    ["signInPage", "%2Fstats", "/stats"],
    ["signup", "%2Fstats", "/dashboard"],
    ["login", "%2Fstats", null],
    // Decoding cannot smuggle another site in, and a broken escape counts as absent.
    ["callback", "%2F%5Cevil.example", "/dashboard"],
    ["callback", "%2F%2Fevil.example", "/dashboard"],
    ["signInPage", "/%E0%A4%A", "/dashboard"],
  ])("%s with %s gives %s", (screen, raw, expected) => {
    expect(returnPathFor(screen, raw, ORIGIN)).toBe(expected);
  });
});

test("the e-mail link target is the callback with the return path encoded", () => {
  expect(emailLinkTarget(ORIGIN, "/coach?thread=t1&autostart=1")).toBe("https://irv.example/auth/callback?returnTo=%2Fcoach%3Fthread%3Dt1%26autostart%3D1");
});
