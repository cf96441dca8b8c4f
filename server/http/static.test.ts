/*
 * Covers the two path decisions made before a file is looked up: whether a path belongs to the
 * backend, and which relative path it maps to.
 */
import { describe, expect, it } from "vitest";
import { isApiPath, safeRelativePath } from "./static";

describe("safeRelativePath", () => {
  it.each([
    ["/", ""],
    ["/index.html", "index.html"],
    ["/assets/app-1.js", "assets/app-1.js"],
    ["//assets//x.js", "assets/x.js"],
    ["/caf%C3%A9.png", "café.png"],
    ["/..", null],
    ["/a/../b", null],
    ["/%2e%2e/x", null],
    ["/..%2fx", null],
    ["/a%5cb", null],
    ["/a%00b", null],
    ["/%E0%A4%A", null],
  ])("%s → %s", (input, expected) => {
    // Segments are checked after decoding, so %2e%2e counts as dots; a cut-off escape such as
    // %E0%A4%A makes decodeURIComponent throw, which also gives null.
    expect(safeRelativePath(input)).toBe(expected);
  });
});

describe("isApiPath", () => {
  it.each([
    ["/rest/v1/habits", true],
    ["/rest", true],
    ["/auth/v1/token", true],
    ["/auth/login", false],
    ["/auth/callback", false],
    ["/realtime/v1/websocket", true],
    ["/_dev/mailbox", true],
    ["/restaurant", false],
    ["/dashboard", false],
  ])("%s → %s", (p, expected) => {
    expect(isApiPath(p)).toBe(expected);
  });
});
