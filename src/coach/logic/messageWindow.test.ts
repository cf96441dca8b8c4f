/*
 * Follows the start index of the rendered slice as a conversation grows, loads at once, shrinks or
 * is scrolled back. The start returned by one call is fed into the next, as the functions keep no
 * state.
 */
import { describe, expect, test } from "vitest";
import { initialWindowStart, revealOlderStart, shouldRevealOlder, windowStartAfterCountChange } from "./messageWindow";

describe("message window", () => {
  test("a conversation growing one message at a time keeps its newest 50, then pulls back 30 at a time", () => {
    let start = initialWindowStart(0);
    for (let count = 1; count <= 120; count++) start = windowStartAfterCountChange(start, count);
    expect(120 - start).toBe(50);
    const rendered: number[] = [];
    for (let i = 0; i < 3; i++) {
      start = revealOlderStart(start);
      rendered.push(120 - start);
    }
    expect(rendered).toEqual([80, 110, 120]);
    expect(start).toBe(0);
  });

  // Start 0 is far below 120 − 50 − 2 = 68, so the window holds still instead of jumping to the
  // newest 50.
  test("a thread loaded at once into the empty list is rendered whole and stays so", () => {
    let start = windowStartAfterCountChange(initialWindowStart(0), 120);
    expect(start).toBe(0);
    start = windowStartAfterCountChange(start, 121);
    expect(start).toBe(0);
  });

  // With 121 messages the follow limit is 121 − 50 − 2 = 69: a start of 69 moves to 71, while 68
  // stays.
  test.each([
    ["near the newest: follows", 69, 121, 71],
    ["just too far to follow", 68, 121, 68],
    ["far from the newest: holds", 40, 121, 40],
    ["the list shrank below the start", 40, 30, 0],
    ["empty list", 10, 0, 0],
  ])("%s", (_, start, count, next) => {
    expect(windowStartAfterCountChange(start, count)).toBe(next);
  });

  // The bounds differ: 24 px still reveals, but exactly 200 ms does not, as more than that must
  // have passed.
  test.each([
    [true, 24, 201, true],
    [true, 25, 500, false],
    [false, 0, 500, false],
    [true, 0, 200, false],
  ])("moved up %s at %ipx, %ims after the last reveal: reveal %s", (movedUp, top, since, reveal) => {
    expect(shouldRevealOlder(movedUp, top, since)).toBe(reveal);
  });
});
