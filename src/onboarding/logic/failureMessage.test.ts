/*
 * Checks which of three texts a failure ends up as: its own message, the caller's fallback, or the
 * offline text, which is decided first and so wins over a message such as "Failed to fetch".
 */
import { expect, test } from "vitest";
import { failureMessage } from "./failureMessage";

test.each([
  ["a backend failure's message", { status: 400, code: "invalid_credentials", message: "Invalid login credentials" }, undefined, "Invalid login credentials"],
  ["a blank message: the fallback", { status: 500, message: "  " }, undefined, "Signup failed"],
  ["no message at all: the fallback", "boom", undefined, "Signup failed"],
  ["a request without answer", { status: 0, code: "NETWORK_ERROR", message: "Failed to fetch" }, undefined, "Can't reach Ironvow. Check your connection."],
  ["the browser's own fetch failure", new TypeError("Failed to fetch"), undefined, "Can't reach Ironvow. Check your connection."],
  ["a request without answer, in the caller's words", { status: 0, message: "Failed to fetch" }, "Keine Verbindung.", "Keine Verbindung."],
])("%s", (_case, failure, offline, text) => {
  // An undefined `offline` brings in the parameter's default, so those rows expect the built-in
  // text.
  expect(failureMessage(failure, "Signup failed", offline)).toBe(text);
});
