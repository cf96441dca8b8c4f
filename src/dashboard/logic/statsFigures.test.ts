/*
 * Pins the numbers behind the Stats screen: the bar rows, the total, the momentum line and the
 * animation curves. The animation tests pass elapsed milliseconds in directly, so no timer has to
 * run.
 */
import { expect, test } from "vitest";
import { dimensionTotals } from "../../core/points/dimensionTotals";
import { animationClock } from "../../core/ui/radar/easing";
import { radarExtent } from "../../core/ui/radar/radarGeometry";
import { barProgress, countingTotal, STATS_RADAR_MS, TOTAL_COUNT_MS } from "./animation";
import { countsInRange, momentumLinePoints } from "./momentumLine";
import { statsBarRow, statsBarRows, statsTotal } from "./statsFigures";

// Only the bar is held to 0–100; the text keeps the raw value, so 300 fills 100 percent and still
// prints 300/250.
test.each([
  [0, { percent: 0, level: 0, valueText: "0/250" }],
  [12.75, { percent: 5.1, level: 0, valueText: "12.75/250" }],
  [50, { percent: 20, level: 1, valueText: "50/250" }],
  [300, { percent: 100, level: 5, valueText: "300/250" }],
  [-20, { percent: 0, level: 0, valueText: "-20/250" }],
])("a dimension at %d", (value, row) => {
  expect(statsBarRow("mental", value)).toMatchObject({ dimension: "mental", value, ...row });
});

test("bar rows follow canonical order", () => {
  const rows = statsBarRows(dimensionTotals([{ dimension: "social", total: "75" }]));
  expect(rows.map((r) => r.dimension)).toEqual(["discipline", "mental", "physical", "intellect", "ambition", "social"]);
  expect(rows[5]).toMatchObject({ level: 1, valueText: "75/250" });
});

test("the total is the larger of the backend's total and the six dimensions' sum", () => {
  const totals = dimensionTotals([
    { dimension: "mental", total: 10 },
    { dimension: "physical", total: -4 },
  ]);
  expect(statsTotal(20, totals)).toBe(20); // rows without a dimension count only here
  // The dimensions sum to 10 - 4 = 6, which beats a backend total of 3.
  expect(statsTotal(3, totals)).toBe(6);
});

test("the counting total runs up over 2.2 s, rounded down", () => {
  expect(countingTotal(137.5, animationClock(0, TOTAL_COUNT_MS))).toBe(0);
  // Halfway, the cubic ease-out has 0.5 ** 3 = 0.125 left to go, so 87.5 of 100, shown as 87.
  expect(countingTotal(100, animationClock(1100, TOTAL_COUNT_MS))).toBe(87);
  expect(countingTotal(137.5, animationClock(2200, TOTAL_COUNT_MS))).toBe(137);
});

test("bars grow linearly over 3.6 s", () => {
  expect([0, 1800, 3600, 5000].map(barProgress)).toEqual([0, 50, 100, 100]);
});

test("the momentum line spreads counts over the width; the largest reaches 2 px from the top", () => {
  // The middle count is half the largest: 64 - 0.5 * 60 - 2 = 32.
  expect(momentumLinePoints([0, 2, 4], 300)).toEqual([
    { x: 0, y: 62 },
    { x: 150, y: 32 },
    { x: 300, y: 2 },
  ]);
  // All zero: the largest counts as 1, so the line lies along the bottom.
  expect(momentumLinePoints([0, 0]).map((p) => p.y)).toEqual([62, 62]);
  // With one count the divisor n - 1 would be 0; it is raised to 1, so x is 0 and not NaN.
  expect(momentumLinePoints([5], 200)).toEqual([{ x: 0, y: 2 }]);
  expect(momentumLinePoints([])).toEqual([]);
});

test("the 7-day range shows the last 7 of the 28 counts", () => {
  const counts = Array.from({ length: 28 }, (_, i) => i);
  expect(countsInRange(counts, 7)).toEqual([21, 22, 23, 24, 25, 26, 27]);
  expect(countsInRange(counts, 28)).toEqual(counts);
});

test("the Stats radar takes 16 s", () => {
  // The ease-out applies twice here: the 0.125 left at half time is cubed again.
  expect(radarExtent(animationClock(8000, STATS_RADAR_MS))).toBeCloseTo(250 * (1 - 0.125 ** 3), 10);
  expect(radarExtent(animationClock(16_000, STATS_RADAR_MS))).toBe(250);
});
