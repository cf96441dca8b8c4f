/*
 * Pins both projections to exact numbers at the two ends of the baseline range, 5 and 48, so a
 * change to any growth pair that shifts a rounded result shows up. The last test goes far outside
 * that range to reach the limits the projections are held to.
 */
import { expect, test } from "vitest";
import { projectBaseline30, projectBaseline60 } from "./calibrationProjections";
import type { Baseline } from "./calibrationScoring";

/**
 * One value everywhere, so differences between dimensions in a result come from the growth table
 * alone.
 */
const all = (v: number): Baseline => ({ discipline: v, mental: v, physical: v, intellect: v, ambition: v, social: v });

test.each([
  ["the lowest baseline", all(5), { discipline: 100, mental: 93, physical: 97, intellect: 95, ambition: 100, social: 95 }],
  ["the highest baseline", all(48), { discipline: 138, mental: 134, physical: 140, intellect: 138, ambition: 137, social: 133 }],
])("30 days on from %s", (_, baseline, expected) => {
  // ambition 5: round(96 + 4.25) = 100; mental 48: round(88 + 45.6) = 134
  expect(projectBaseline30(baseline)).toEqual(expected);
});

test.each([
  ["the lowest baseline", all(5), { discipline: 157, mental: 153, physical: 160, intellect: 155, ambition: 163, social: 155 }],
  ["the highest baseline", all(48), { discipline: 198, mental: 198, physical: 203, intellect: 198, ambition: 201, social: 198 }],
])("60 days on from %s", (_, baseline, expected) => {
  // discipline 48: round(152 + 45.6) = 198; social 5: 150 + 5 = 155.
  expect(projectBaseline60(baseline)).toEqual(expected);
});

test("halves round up and the ranges hold for any input", () => {
  // discipline 10: 95 + 9 = 104; mental 10: 88 + 9.5 = 97.5 → 98
  expect(projectBaseline30({ ...all(10) }).mental).toBe(98);
  // discipline would be 95 − 900 = −805 here, held at 40.
  expect(projectBaseline30(all(-1000))).toEqual(all(40));
  expect(projectBaseline30(all(1000))).toEqual(all(240));
  expect(projectBaseline60(all(-1000))).toEqual(all(80));
  expect(projectBaseline60(all(1000))).toEqual(all(240));
});
