/*
 * Checks the path from completion dates to the grid: dates become one cell per day, and cells
 * become week columns of seven slots. The layout cases pass no dates, so they test only where the
 * days land.
 */
import { expect, test } from "vitest";
import { completionCalendar } from "./completionCalendar";
import { momentumHoverText, momentumShade, momentumWeeks } from "./momentumGrid";

test("the calendar has one cell per day through today, counting each completed row", () => {
  // The three days end on 2026-03-20, so the January date drops out and the repeated date counts
  // 2.
  const cells = completionCalendar(["2026-03-20", "2026-03-20", "2026-03-18", "2026-01-01"], "2026-03-20", 3);
  expect(cells).toEqual([
    { date: "2026-03-18", count: 1 },
    { date: "2026-03-19", count: 0 },
    { date: "2026-03-20", count: 2 },
  ]);
});

test("56 days make 8 week columns, newest at the left, today at its bottom", () => {
  const weeks = momentumWeeks(completionCalendar([], "2026-03-20"));
  expect(weeks).toHaveLength(8);
  expect(weeks.every((week) => week.length === 7 && week.every((cell) => cell !== null))).toBe(true);
  // Columns run newest first but the slots within one run oldest first, so today is `[0][6]` and
  // the oldest day, 55 days earlier, is `[7][0]`.
  expect(weeks[0]?.[6]?.date).toBe("2026-03-20");
  expect(weeks[0]?.[0]?.date).toBe("2026-03-14");
  expect(weeks[7]?.[0]?.date).toBe("2026-01-24");
});

test("a count that is not a multiple of 7 is padded with blanks in front of the oldest week", () => {
  // Ten cells need 7 - 10 % 7 = 4 blanks to fill 14 slots. An empty list gets no padding, hence no
  // column at all.
  const weeks = momentumWeeks(completionCalendar([], "2026-03-20", 10));
  expect(weeks).toHaveLength(2);
  expect(weeks[1]?.slice(0, 4)).toEqual([null, null, null, null]);
  expect(weeks[1]?.[4]?.date).toBe("2026-03-11");
  expect(weeks[0]?.[6]?.date).toBe("2026-03-20");
  expect(momentumWeeks([])).toEqual([]);
});

test.each([
  [-1, 0],
  [0, 0],
  [1, 1],
  [2, 1],
  [3, 2],
  [4, 2],
  [5, 3],
  [6, 3],
  [7, 4],
  [30, 4],
])("a count of %i has shade %i", (count, shade) => {
  expect(momentumShade(count)).toBe(shade);
});

test.each([
  [0, "2026-03-07: 0 completions"],
  [1, "2026-03-07: 1 completion"],
  [3, "2026-03-07: 3 completions"],
])("hover text for %i", (count, text) => {
  expect(momentumHoverText({ date: "2026-03-07", count })).toBe(text);
});
