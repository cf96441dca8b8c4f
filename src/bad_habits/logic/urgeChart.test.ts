/*
 * Checks the urge chart from raw urges to plotted points: counting per day, paging through a
 * seven-day window and placing the points. Dates are built from local parts, where month 11 is
 * December.
 */
import { describe, expect, test } from "vitest";
import {
  chartDayLabel,
  chartWindow,
  clampChartOffset,
  nextChartOffset,
  previousChartOffset,
  urgeDaySeries,
  urgePlotPoints,
} from "./urgeChart";

// Device-local times, so the day keys hold in any zone the tests run in.
const local = (d: number, h = 12, min = 0) => new Date(2026, 11, d, h, min).toISOString();
const now = new Date(2026, 11, 23, 9, 0);

describe("urgeDaySeries", () => {
  test("no urges: the anchor's day through today, all 0", () => {
    expect(urgeDaySeries([], new Date(2026, 11, 20, 21, 30), now)).toEqual([
      { day: "2026-12-20", count: 0 },
      { day: "2026-12-21", count: 0 },
      { day: "2026-12-22", count: 0 },
      { day: "2026-12-23", count: 0 },
    ]);
  });

  // The urge on the 19th moves the start before the anchor on the 22nd. Both urges on the 21st, a
  // minute from either midnight, count for that day, and the unreadable "never" adds nothing.
  test("starts at an urge older than the anchor and counts per local day", () => {
    const urges = [local(21, 23, 59), local(19), local(21, 0, 1), { occurred_at: "never" }].map((u) =>
      typeof u === "string" ? { occurred_at: u } : u,
    );
    expect(urgeDaySeries(urges, new Date(2026, 11, 22), now).map((e) => e.count)).toEqual([1, 0, 2, 0, 0]);
    expect(urgeDaySeries(urges, new Date(2026, 11, 22), now)[0]?.day).toBe("2026-12-19");
  });

  // Without this case a start after today would leave the series empty.
  test("an anchor in the future still shows today", () => {
    expect(urgeDaySeries([], new Date(2026, 11, 30), now)).toEqual([{ day: "2026-12-23", count: 0 }]);
  });
});

describe("chart window", () => {
  // With 20 days the last full week starts at 20 - 7 = 13, so the step from 7 stops there instead
  // of at 14. Going back from 6 stops at 0.
  test("pages a week at a time and stops at the last full week", () => {
    const length = 20;
    const seen = [0];
    for (let i = 0; i < 3; i++) seen.push(nextChartOffset(seen.at(-1) ?? 0, length));
    expect(seen).toEqual([0, 7, 13, 13]);
    expect([previousChartOffset(13), previousChartOffset(6), previousChartOffset(0)]).toEqual([6, 0, 0]);
  });

  // A series shorter than a week, such as 4 days, has 0 as its only offset.
  test.each([
    [13, 10, 3],
    [13, 4, 0],
    [2, 20, 2],
  ])("offset %i in a series of %i becomes %i", (offset, length, clamped) => {
    expect(clampChartOffset(offset, length)).toBe(clamped);
  });

  test("shows seven entries from the offset", () => {
    const series = Array.from({ length: 10 }, (_, i) => ({ day: `2026-12-${String(i + 1).padStart(2, "0")}`, count: i }));
    expect(chartWindow(series, 3).map((e) => e.count)).toEqual([3, 4, 5, 6, 7, 8, 9]);
    expect(chartDayLabel("2026-12-05")).toBe("12-05");
  });

  // Zero sits at y 55 and the highest count at y 5, so 1 of 2 lands at 30. A lone point is centred
  // at x 70, and all-zero counts stay on the baseline.
  test.each([
    [[0, 2, 1], [{ x: 0, y: 55 }, { x: 70, y: 5 }, { x: 140, y: 30 }]],
    [[0], [{ x: 70, y: 55 }]],
    [[0, 0], [{ x: 0, y: 55 }, { x: 140, y: 55 }]],
  ])("plots %j", (counts, points) => {
    expect(urgePlotPoints(counts)).toEqual(points);
  });
});
