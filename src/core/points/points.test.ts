/*
 * Covers the arithmetic between backend totals and what the two screens show: conversion to
 * numbers, the display scales and the choice of the weakest dimension. No backend takes part. The
 * weakest-dimension cases feed the same totals to both screens' functions, so their differences in
 * rounding, clamping and tie-breaking stand side by side.
 */
import { describe, expect, test } from "vitest";
import { dimensionTotals, pointsNumber } from "./dimensionTotals";
import { DASHBOARD_DIMENSION_ORDER, DIMENSION_IDS, NEW_HABIT_DIMENSION_OPTIONS } from "./dimensions";
import { dashboardPoints, STATS_TOTAL_MAX, statsFillPercent, statsLevel } from "./displayScales";
import { weakestDashboardDimension, weakestStatsDimension } from "./weakestDimension";

/**
 * Dimensions a case leaves out become 0 on the way through `dimensionTotals`, so `{}` stands for
 * six zeros.
 */
const totals = (partial: Partial<Record<(typeof DIMENSION_IDS)[number], number>>) =>
  dimensionTotals(Object.entries(partial).map(([dimension, total]) => ({ dimension, total })));

test("the three orders hold the same ids, discipline never offered for a new habit", () => {
  // The copies matter: `sort` works in place and would reorder the shared constants, whose order
  // decides ties in the tests below.
  expect([...DASHBOARD_DIMENSION_ORDER].sort()).toEqual([...DIMENSION_IDS].sort());
  expect(NEW_HABIT_DIMENSION_OPTIONS).not.toContain("discipline");
  expect(NEW_HABIT_DIMENSION_OPTIONS).toHaveLength(5);
});

describe("totals from the backend", () => {
  test.each([
    [12.75, 12.75],
    ["12.75", 12.75],
    ["-3", -3],
    [null, 0],
    [undefined, 0],
    ["", 0],
    ["abc", 0],
    [Number.NaN, 0],
  ])("pointsNumber(%j) is %d", (value, expected) => {
    expect(pointsNumber(value)).toBe(expected);
  });

  test("one total per dimension; rows without a known dimension are skipped", () => {
    const result = dimensionTotals([
      { dimension: "mental", total: "12.75" },
      { dimension: "physical", total: -4 },
      { dimension: null, total: 99 },
      { dimension: "", total: 99 },
      { dimension: "karma", total: 99 },
    ]);
    // Negative totals pass through unchanged, since clamping is left to the display scales. Strict
    // keys also prove that "karma" added no entry.
    expect(result).toEqual({ discipline: 0, mental: 12.75, physical: -4, intellect: 0, ambition: 0, social: 0 });
  });
});

describe("display scales", () => {
  test.each([
    [12.75, 12],
    [-5, 0],
    [100, 100],
    [140.9, 100],
    [0.99, 0],
  ])("Dashboard shows %d as %d", (total, shown) => {
    // Rounding down comes before clamping: 140.9 becomes 140, then 100.
    expect(dashboardPoints(total)).toBe(shown);
  });

  test.each([
    [0, 0, 0],
    [-10, 0, 0],
    [49.99, 19.996, 0],
    [50, 20, 1],
    [125, 50, 2],
    [249, 99.6, 4],
    [250, 100, 5],
    [300, 100, 5],
  ])("Stats: %d points fill %d %% at level %d", (points, fill, level) => {
    // The division works in binary fractions, so 49.99 / 250 * 100 is compared with a tolerance.
    expect(statsFillPercent(points)).toBeCloseTo(fill, 10);
    // A level spans 250 / 5 = 50 points: 249 gives 4.98 and so level 4, while 300 gives 6 and is
    // held at 5.
    expect(statsLevel(points)).toBe(level);
  });

  test("the Stats total's max is six full dimensions", () => {
    expect(STATS_TOTAL_MAX).toBe(1500);
  });
});

describe("weakest dimension", () => {
  // After its name and totals, each case lists the Dashboard's dimension and value, then those of
  // Stats.
  test.each([
    ["no points at all: discipline on both", {}, "discipline", 0, "discipline", 0],
    ["all negative: the Dashboard clamps to 0 and names discipline", { mental: -3, social: -1 }, "discipline", 0, "mental", -3],
    [
      "ties go to the earlier dimension in each screen's own order",
      { discipline: 20, mental: 5, physical: 20, intellect: 20, ambition: 20, social: 5 },
      "mental",
      5,
      "mental",
      5,
    ],
    [
      "the Dashboard's order puts social before intellect; Stats the reverse",
      { discipline: 9, mental: 9, physical: 9, intellect: 3, ambition: 9, social: 3 },
      "social",
      3,
      "intellect",
      3,
    ],
    [
      "totals at or above 100 tie on the Dashboard only",
      { discipline: 48, mental: 120, physical: 110, intellect: 48, ambition: 48, social: 48 },
      "discipline",
      48,
      "discipline",
      48,
    ],
    [
      "the Dashboard compares whole points; Stats the raw totals",
      { discipline: 7.9, mental: 30, physical: 30, intellect: 30, ambition: 30, social: 7.2 },
      "discipline",
      7,
      "social",
      7.2,
    ],
    [
      "some zeros among positives: the first zero in order",
      { discipline: 0, mental: 4, physical: 0, intellect: 2, ambition: 2, social: 2 },
      "physical",
      0,
      "discipline",
      0,
    ],
  ])("%s", (_, partial, dashboardDimension, dashboardValue, statsDimension, statsValue) => {
    // With 7.9 discipline and 7.2 social, both count as 7 here, and discipline wins by coming
    // earlier in the Dashboard's order. Zeros name discipline only when all six are 0; otherwise
    // the order decides, which puts physical first.
    expect(weakestDashboardDimension(totals(partial))).toEqual({ dimension: dashboardDimension, points: dashboardValue });
    // Raw totals are compared here, so 7.2 beats 7.9 and −3 beats −1 without rounding or clamping.
    expect(weakestStatsDimension(totals(partial))).toEqual({ dimension: statsDimension, points: statsValue });
  });
});
