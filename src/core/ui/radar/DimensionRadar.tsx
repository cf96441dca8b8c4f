import type { DimensionId } from "../../points/dimensions";
import { clamp } from "../../points/displayScales";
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
import { useAnimationClock } from "./useAnimationClock";

type Props = {
  /** One value per dimension on the 0–250 scale. */
  values: Readonly<Record<DimensionId, number>>;
  /** Values are held within 0 and this: 250, or 50 for a baseline. */
  max?: number;
  /** The shape grows from the centre over this long after it is shown; it stands still when motion is reduced. */
  revealMs?: number;
  /** Names the chart for screen readers, which hear the six figures after it. */
  label: string;
  /** The reveal starts over each time the page comes back into view. */
  replayOnReturn?: boolean;
  /** Labels on small dark chips (Stats) instead of plain text beside the axes. */
  chips?: boolean;
  /** Each axis's label in the screen's language; the fixed English labels without it. */
  labels?: Readonly<Record<DimensionId, string>>;
  /** Each label with its figure ("Mind 50/250"), or the label alone. */
  valuesInLabels?: boolean;
  className?: string;
};

/** The six-axis radar of the dimensions: rings, spokes, the value shape and a label per axis. */
export function DimensionRadar(props: Props) {
  const { values, max = RADAR_SCALE_POINTS, revealMs, replayOnReturn = false, label, chips = false, labels, valuesInLabels = true, className = "" } = props;
  const extent = radarExtent(useAnimationClock(revealMs, { restartOnVisible: replayOnReturn }));
  const shown = RADAR_AXES.map((axis) => ({ ...axis, label: labels?.[axis.dimension] ?? axis.label, value: Math.round(clamp(values[axis.dimension], 0, max)) }));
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
        // With every value at 0 the shape has no length: round caps still draw it as a dot.
        strokeLinecap="round"
      />
      {shown.map((axis) => {
        const at = radarLabelPosition(axis.angle);
        const text = valuesInLabels ? `${axis.label} ${axis.value}/${RADAR_SCALE_POINTS}` : axis.label;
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
