// Geometry of the six-axis radar (onboarding results and Stats): 280 px square, 100 px per 250 points.
import { clamp } from "../../points/displayScales";
import { DIMENSION_IDS, DIMENSION_STYLES, type DimensionId } from "../../points/dimensions";
import { easeOutCubic } from "./easing";

export const RADAR_SIZE = 280;
export const RADAR_CENTER = 140;
export const RADAR_SCALE_POINTS = 250;
const RADAR_RADIUS_PX = 100;
/** Labels stand at the place of 295 points. */
const LABEL_RADIUS_PX = 118;
export const RADAR_RING_POINTS = [50, 100, 150, 200, 250] as const;

export type Point = { x: number; y: number };

export type RadarAxis = { dimension: DimensionId; label: string; colour: string; angle: number };

/** Axis i points at 2π·i/6 − π/2: the first straight up, the rest clockwise (screen y grows down). */
export function radarAxisAngle(index: number): number {
  return (2 * Math.PI * index) / DIMENSION_IDS.length - Math.PI / 2;
}

export const RADAR_AXES: readonly RadarAxis[] = DIMENSION_IDS.map((dimension, i) => ({
  dimension,
  label: DIMENSION_STYLES[dimension].label,
  colour: DIMENSION_STYLES[dimension].chartColour,
  angle: radarAxisAngle(i),
}));

function atRadius(angle: number, radiusPx: number): Point {
  return { x: RADAR_CENTER + radiusPx * Math.cos(angle), y: RADAR_CENTER + radiusPx * Math.sin(angle) };
}

/** Where `points` lie on an axis. */
export function radarPoint(angle: number, points: number): Point {
  return atRadius(angle, (points / RADAR_SCALE_POINTS) * RADAR_RADIUS_PX);
}

/** The reveal's reach in points: eased on top of an already eased clock, so it lands softly. */
export function radarExtent(clock: number): number {
  return easeOutCubic(clock) * RADAR_SCALE_POINTS;
}

/** Each ring as its closed hexagon of six corners. */
export function radarRings(): Point[][] {
  return RADAR_RING_POINTS.map((points) => RADAR_AXES.map((axis) => radarPoint(axis.angle, points)));
}

/** The far end of each spoke (they start at the centre). */
export function radarSpokeEnds(): Point[] {
  return RADAR_AXES.map((axis) => radarPoint(axis.angle, RADAR_SCALE_POINTS));
}

/**
 * Polygon corners in axis order: each value held within 0 and `max` (50 for the baseline preview,
 * 250 otherwise), then capped at the reveal's extent.
 */
export function radarVertices(values: Readonly<Record<DimensionId, number>>, max: number, extent: number): Point[] {
  return RADAR_AXES.map((axis) =>
    radarPoint(axis.angle, Math.min(clamp(values[axis.dimension], 0, max), extent)),
  );
}

/** A label's anchor; the Stats screen shifts its chips by (−24, −10). */
export function radarLabelPosition(angle: number, shift: Point = { x: 0, y: 0 }): Point {
  const at = atRadius(angle, LABEL_RADIUS_PX);
  return { x: at.x + shift.x, y: at.y + shift.y };
}

/** SVG points attribute of a polygon. */
export function svgPoints(points: readonly Point[]): string {
  return points.map(({ x, y }) => `${x},${y}`).join(" ");
}
