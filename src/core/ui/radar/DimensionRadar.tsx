import { useEffect, useState } from "react";
import type { DimensionId } from "../../points/dimensions";
import { clamp } from "../../points/displayScales";
import { useReducedMotion } from "../useReducedMotion";
import { animationClock } from "./easing";
import {
  RADAR_AXES,
  RADAR_SCALE_POINTS,
  RADAR_SIZE,
  radarExtent,
  radarLabelPosition,
  radarRings,
  radarSpokeEnds,
  radarVertices,
  RADAR_CENTER,
  svgPoints,
} from "./radarGeometry";

type Props = {
  /** One value per dimension on the 0–250 scale. */
  values: Readonly<Record<DimensionId, number>>;
  /** Values are held within 0 and this: 250, or 50 for a baseline. */
  max?: number;
  /** The shape grows from the centre over this long after it is shown; it stands still when motion is reduced. */
  revealMs?: number;
  /** Names the chart for screen readers, which hear the six figures after it. */
  label: string;
  /** Labels on small dark chips (Stats) instead of plain text beside the axes. */
  chips?: boolean;
  className?: string;
};

/** Runs a display-frame clock from 0 to the full extent once, from when it is first drawn. */
function useRevealExtent(revealMs: number | undefined): number {
  const still = useReducedMotion() || !revealMs;
  const [extent, setExtent] = useState(0);
  useEffect(() => {
    if (still) return;
    let frame = 0;
    const start = performance.now();
    const tick = (now: number) => {
      const clock = animationClock(now - start, revealMs);
      setExtent(radarExtent(clock));
      if (clock < 1) frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(frame);
  }, [still, revealMs]);
  return still ? RADAR_SCALE_POINTS : extent;
}

/** The six-axis radar of the dimensions: rings, spokes, the value shape and a label per axis. */
export function DimensionRadar({ values, max = RADAR_SCALE_POINTS, revealMs, label, chips = false, className = "" }: Props) {
  const extent = useRevealExtent(revealMs);
  const shown = RADAR_AXES.map((axis) => ({ ...axis, value: Math.round(clamp(values[axis.dimension], 0, max)) }));
  const description = `${label}: ${shown.map((axis) => `${axis.label} ${axis.value} of ${RADAR_SCALE_POINTS}`).join(", ")}`;

  return (
    <svg
      role="img"
      aria-label={description}
      viewBox={`0 0 ${RADAR_SIZE} ${RADAR_SIZE}`}
      width={RADAR_SIZE}
      height={RADAR_SIZE}
      overflow="visible"
      className={`max-w-full ${className}`}
    >
      <g stroke="rgb(255 255 255 / 0.12)" fill="none" strokeWidth={1}>
        {radarRings().map((ring, i) => (
          <polygon key={i} points={svgPoints(ring)} />
        ))}
        {radarSpokeEnds().map((end, i) => (
          <line key={i} x1={RADAR_CENTER} y1={RADAR_CENTER} x2={end.x} y2={end.y} />
        ))}
      </g>
      <polygon
        points={svgPoints(radarVertices(values, max, extent))}
        fill="rgb(255 255 255 / 0.1)"
        stroke="rgb(255 255 255 / 0.5)"
        strokeWidth={2}
        strokeLinejoin="round"
      />
      {shown.map((axis) => {
        const at = radarLabelPosition(axis.angle);
        const text = `${axis.label} ${axis.value}/${RADAR_SCALE_POINTS}`;
        // About 6 px a character at this size; enough for a chip behind the text.
        const width = text.length * 6 + 12;
        return (
          <g key={axis.dimension}>
            {chips && <rect x={at.x - width / 2} y={at.y - 10} width={width} height={20} rx={10} fill="rgb(0 0 0 / 0.75)" />}
            <text x={at.x} y={at.y} fill={axis.colour} fontSize={11} fontWeight={600} textAnchor="middle" dominantBaseline="central">
              {text}
            </text>
          </g>
        );
      })}
    </svg>
  );
}
