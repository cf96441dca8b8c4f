/*
 * Checks retroactive points against a fixed clock, so day counts stay exact. Whole days are
 * counted first: 9.99 days count as 9 and earn 2, while 100 days reach the cap of 30.
 */
import { expect, test } from "vitest";
import { DAY_MS } from "./cleanTime";
import { retroactiveAward } from "./retroAward";

const now = new Date("2026-12-23T12:00:00.000Z");
const daysAgo = (d: number) => new Date(now.getTime() - d * DAY_MS).toISOString();

test.each([
  ["yesterday", daysAgo(1), 0],
  ["10 days ago", daysAgo(10), 3],
  ["almost 10 days ago", daysAgo(9.99), 2],
  ["100 days ago", daysAgo(100), 30],
  ["years ago", daysAgo(2000), 30],
  ["in the future", daysAgo(-5), 0],
  ["no last occurrence", null, 0],
  ["a date-only answer", "2026-12-13", 3],
])("last occurrence %s earns %i", (_, lastRelapseAt, points) => {
  expect(retroactiveAward(lastRelapseAt, now)).toBe(points);
});
