/*
 * Draws counts as a single SVG line fitted to its container. The measured width goes into the
 * point calculation, so a resize spreads the points anew instead of stretching the picture.
 */
import { useRef } from "react";
import { svgPoints } from "../core/ui/radar/radarGeometry";
import { MOMENTUM_LINE_DEFAULT_WIDTH, MOMENTUM_LINE_HEIGHT, momentumLinePoints } from "./logic/momentumLine";
import { useElementWidth } from "./useElementWidth";

/** Daily check-in counts as one line across the container's width; `description` names its figures. */
export function MomentumLine({ counts, description }: { counts: readonly number[]; description: string }) {
  const box = useRef<HTMLDivElement>(null);
  // The default width serves until the box has been measured. Width and viewBox share the value,
  // so one unit is one pixel and the stroke keeps its thickness.
  const width = useElementWidth(box, MOMENTUM_LINE_DEFAULT_WIDTH);
  return (
    <div ref={box} className="w-full">
      <svg role="img" aria-label={description} width={width} height={MOMENTUM_LINE_HEIGHT} viewBox={`0 0 ${width} ${MOMENTUM_LINE_HEIGHT}`} className="block overflow-visible">
        {counts.length > 0 && (
          <polyline points={svgPoints(momentumLinePoints(counts, width))} fill="none" stroke="#a78bfa" strokeWidth={2} strokeLinejoin="round" strokeLinecap="round" />
        )}
      </svg>
    </div>
  );
}
