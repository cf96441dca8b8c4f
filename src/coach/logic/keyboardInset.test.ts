/*
 * Checks the keyboard arithmetic with plain pixel numbers: the covered height, the composer's
 * lift, and the space kept under the last message.
 */
import { expect, test } from "vitest";
import { bottomSpace, composerLift, keyboardInset } from "./keyboardInset";

// The scrolled case also shows rounding: 800 − 500 − 40.4 = 259.6, giving 260.
test.each([
  ["a keyboard over 300 of 800 px", 800, { height: 500, offsetTop: 0 }, 300],
  ["a scrolled viewport", 800, { height: 500, offsetTop: 40.4 }, 260],
  ["no keyboard", 800, { height: 800, offsetTop: 0 }, 0],
  ["a viewport taller than the window", 800, { height: 820, offsetTop: 0 }, 0],
  ["no visual viewport", 800, null, 0],
])("keyboardInset: %s", (_, inner, viewport, inset) => {
  expect(keyboardInset(inner, viewport)).toBe(inset);
});

// The smallest of three limits wins: for an inset of 500 in a 400 px window these are 420, 400 −
// 80 = 320 and 500 − 72 = 428, so 320.
test.each([
  ["300 px keyboard lifts by 300 − 72", 300, 800, undefined, 228],
  ["an inset at the threshold does not lift", 120, 800, undefined, 0],
  ["just above the threshold", 121, 800, undefined, 49],
  ["capped at 420", 700, 1200, undefined, 420],
  ["never above the window less 80", 500, 400, undefined, 320],
  ["a composer placed higher lifts less", 300, 800, 250, 50],
  ["never negative", 130, 800, 200, 0],
])("composerLift: %s", (_, inset, inner, bottomPx, lift) => {
  expect(composerLift(inset, inner, bottomPx)).toBe(lift);
});

// A 20 px composer would need 20 + 80 = 100, but the floor is 110.
test.each([
  [null, 0, 120],
  [20, 0, 110],
  [64, 0, 144],
  [64, 300, 380],
])("bottomSpace(composer %j, keyboard %i) = %i", (composer, inset, space) => {
  expect(bottomSpace(composer, inset)).toBe(space);
});
