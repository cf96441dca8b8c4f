/*
 * Checks the radar's pixel geometry and its reveal easing as plain numbers, without rendering a
 * chart. The expected corners follow from a centre of (140, 140) and 100 px per 250 points, or 0.4
 * px a point, so a change to either breaks them. Vertex cases start from all-zero values and
 * override one, while the reveal cases pass elapsed time through the clock and its result on to
 * the extent.
 */
import { describe, expect, test } from "vitest";
import { DIMENSION_IDS } from "../../points/dimensions";
import { animationClock, easeOutCubic } from "./easing";
import {
  RADAR_AXES,
  radarExtent,
  radarLabelPosition,
  radarRings,
  radarSpokeEnds,
  radarVertices,
  svgPoints,
} from "./radarGeometry";

/**
 * The spread comes last, so a value the case names replaces its 0.
 */
const values = (v: Partial<Record<(typeof DIMENSION_IDS)[number], number>>) => ({
  discipline: 0,
  mental: 0,
  physical: 0,
  intellect: 0,
  ambition: 0,
  social: 0,
  ...v,
});

/**
 * Sine and cosine leave tiny remainders (cos(-π/2) is about 6e-17, not 0), so exact equality would
 * fail.
 */
const close = (point: { x: number; y: number }, x: number, y: number) => {
  expect(point.x).toBeCloseTo(x, 6);
  expect(point.y).toBeCloseTo(y, 6);
};

describe("radar axes", () => {
  test("six axes in canonical order, the first straight up, then clockwise", () => {
    expect(RADAR_AXES.map((a) => a.dimension)).toEqual([...DIMENSION_IDS]);
    expect(RADAR_AXES.map((a) => a.colour)).toEqual(["#f97316", "#14b8a6", "#10b981", "#f59e0b", "#ec4899", "#06b6d4"]);
    const [up, upperRight, lowerRight, down] = radarSpokeEnds();
    close(up!, 140, 40);
    // Axis 1 points at 60° − 90° = −30°, whose sine is −0.5: 50 px above the centre.
    close(upperRight!, 140 + 100 * Math.cos(-Math.PI / 6), 140 - 50);
    close(lowerRight!, 140 + 100 * Math.cos(Math.PI / 6), 140 + 50);
    close(down!, 140, 240);
  });

  test("five rings from 20 to 100 pixels", () => {
    // Corner 0 lies straight up, so its height above the centre is the ring's radius: 50 points ×
    // 0.4 = 20 px.
    expect(radarRings().map((ring) => 140 - ring[0]!.y)).toEqual([20, 40, 60, 80, 100].map((r) => expect.closeTo(r, 6)));
    expect(radarRings().every((ring) => ring.length === 6)).toBe(true);
  });

  test("labels stand 118 px out, the Stats chips shifted 24 left and 10 up", () => {
    close(radarLabelPosition(RADAR_AXES[0]!.angle), 140, 22);
    // Axis 3 points straight down: 140 + 118 − 10 = 248, and 140 − 24 = 116 across.
    close(radarLabelPosition(RADAR_AXES[3]!.angle, { x: -24, y: -10 }), 116, 248);
  });
});

describe("radar vertices", () => {
  // Columns are name, values, max, extent and the expected first corner. With max 50, 80 is held
  // at 50, which is 20 px up, so y is 120; with extent 125, 200 is cut to 125, which is 50 px up,
  // so y is 90.
  test.each([
    ["no points: every vertex at the centre", values({}), 250, 250, [140, 140]],
    ["300 points sit on the 250 ring", values({ discipline: 300 }), 250, 250, [140, 40]],
    ["a negative total sits at the centre", values({ discipline: -40 }), 250, 250, [140, 140]],
    ["the baseline preview holds values at 50", values({ discipline: 80 }), 50, 250, [140, 120]],
    ["the reveal caps values at its extent", values({ discipline: 200 }), 250, 125, [140, 90]],
  ])("%s", (_, v, max, extent, [x, y]) => {
    close(radarVertices(v, max, extent)[0]!, x!, y!);
  });

  test("svg points join corners in order", () => {
    expect(svgPoints([{ x: 1, y: 2 }, { x: 3.5, y: 4 }])).toBe("1,2 3.5,4");
  });
});

describe("reveal", () => {
  test.each([
    [-5, 0],
    [0, 0],
    [0.5, 0.875],
    [1, 1],
    [2, 1],
  ])("easeOutCubic(%d) = %d", (t, e) => {
    expect(easeOutCubic(t)).toBeCloseTo(e, 10);
  });

  test("a reveal of 1.6 s grows the shape from the centre, eased twice", () => {
    const revealMs = 1600;
    expect(radarExtent(animationClock(0, revealMs))).toBe(0);
    // d = 0.5 → p = 0.875 → R = 250 × (1 − 0.125³)
    expect(radarExtent(animationClock(800, revealMs))).toBeCloseTo(250 * (1 - 0.125 ** 3), 10);
    // The ends can be compared exactly, since clamping gives a clock of precisely 1 at or after
    // the duration.
    expect(radarExtent(animationClock(1600, revealMs))).toBe(250);
    expect(radarExtent(animationClock(99_999, revealMs))).toBe(250);
  });
});
