/*
 * Walks the name sources in order of preference, each row disabling the earlier ones. Blank text,
 * a full_name that is a number and an e-mail with nothing before the "@" all fall through to the
 * next source.
 */
import { expect, test } from "vitest";
import { greetingName } from "./greetingName";

test.each([
  ["the profile's first word", { displayName: "  Alex\tCarter", metadata: { full_name: "Sam Lee" } }, "Alex"],
  ["the sign-up full name", { displayName: "   ", metadata: { full_name: "Sam Lee", name: "Jo" } }, "Sam"],
  ["the sign-up name", { metadata: { name: "Jo Ray" }, email: "x@y.z" }, "Jo"],
  ["the e-mail's local part", { displayName: null, metadata: { full_name: 7 }, email: "riley@example.com" }, "riley"],
  ["champ", { email: "@example.com" }, "champ"],
  ["champ with nothing", {}, "champ"],
])("%s", (_, source, name) => {
  expect(greetingName(source)).toBe(name);
});
