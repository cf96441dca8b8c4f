/*
 * Pins down which redirect targets `safeRedirect` lets through and how `withParams` rewrites a
 * query. Both are pure functions, so plain tables of input and expected address are enough. A
 * refused value is expected to give the site's root, not an error.
 */
import { describe, expect, it } from "vitest";
import { safeRedirect, withParams } from "./redirect";

const SITE = "http://127.0.0.1:8787";
/**
 * Relative values resolve against `origin`, while `allowed` decides what passes; the second entry
 * proves the two are not the same check.
 */
const site = { origin: SITE, allowed: [SITE, "http://localhost:8787"] };

describe("safeRedirect", () => {
  it.each([
    ["a path on the site", "/auth/callback?returnTo=%2Fdashboard", `${SITE}/auth/callback?returnTo=%2Fdashboard`],
    ["a full address on the site", `${SITE}/auth/callback`, `${SITE}/auth/callback`],
    ["another origin of the site", "http://localhost:8787/auth/callback", "http://localhost:8787/auth/callback"],
    ["a relative path", "auth/callback", `${SITE}/auth/callback`],
    ["nothing", undefined, `${SITE}/`],
    ["an empty text", "", `${SITE}/`],
    ["another origin", "https://evil.example/auth/callback", `${SITE}/`],
    ["a protocol-relative address", "//evil.example", `${SITE}/`],
    ["a backslash after the slash", "/\\evil.example", `${SITE}/`],
    ["a tab-led address", "\t//evil.example", `${SITE}/`],
    ["a blank-led address", " https://evil.example", `${SITE}/`],
    ["a tab inside the slashes", "/\t/evil.example", `${SITE}/`],
    ["the same host on another port", "http://127.0.0.1:9999/", `${SITE}/`],
    ["the same host over another scheme", "https://127.0.0.1:8787/", `${SITE}/`],
    ["user info before the host", `${SITE}@evil.example/`, `${SITE}/`],
    ["a script address", "javascript:alert(1)", `${SITE}/`],
    ["a data address", "data:text/html,<script>alert(1)</script>", `${SITE}/`],
    ["an address the parser refuses", "http://[::1", `${SITE}/`],
  ])("%s", (_name, value, expected) => {
    expect(safeRedirect(value, site)).toBe(expected);
  });
});

describe("withParams", () => {
  it("adds parameters to those already there and replaces one of the same name", () => {
    // The value `a b&c` has to come out as `a+b%26c`; a bare `&` would start another parameter.
    expect(withParams(`${SITE}/auth/callback?returnTo=%2Fdashboard&code=old`, { code: "a b&c" })).toBe(
      `${SITE}/auth/callback?returnTo=%2Fdashboard&code=a+b%26c`,
    );
  });
});
