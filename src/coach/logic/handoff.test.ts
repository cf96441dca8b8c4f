/*
 * Pins the link's encoding: a space becomes "+" and "&" becomes "%26", so the id stays one
 * parameter.
 */
import { expect, test } from "vitest";
import { coachAutostartLink } from "./handoff";

test.each([
  ["t1", "/coach?thread=t1&autostart=1"],
  ["a b&c", "/coach?thread=a+b%26c&autostart=1"],
])("the link form for thread %j is %s", (thread, link) => {
  expect(coachAutostartLink(thread)).toBe(link);
});
