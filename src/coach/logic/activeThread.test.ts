/*
 * Checks the choice of active thread for a remembered id that is unverified, still listed, dropped
 * or absent; undefined stands for a list not read yet, which differs from an empty one.
 */
import { expect, test } from "vitest";
import { chooseActiveThread } from "./activeThread";

const listed = (...ids: string[]) => ids.map((id) => ({ id }));

test.each([
  ["the remembered thread stands until the list is read", "gone", undefined, "gone"],
  ["the remembered thread while it is listed", "b", listed("a", "b"), "b"],
  ["a remembered thread no longer listed gives way to the newest", "gone", listed("a", "b"), "a"],
  ["nothing remembered: the newest", null, listed("a"), "a"],
  ["no thread left: none", "a", listed(), null],
])("%s", (_, remembered, threads, active) => {
  expect(chooseActiveThread(remembered, threads)).toBe(active);
});
