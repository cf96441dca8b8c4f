// The classes and their keyframes are in src/index.css.
import type { CSSProperties } from "react";

/** Grows from 98 % while fading in, over 0.45 s. */
export const GROW_IN = "irv-grow-in";

/** Fades in to 35 % over 1.2 s: for a coloured glow behind the content. */
export const GLOW_IN = "irv-glow-in";

/** Rises `distancePx` into place while fading in. */
export function riseIn(durationS: number, delayS: number, distancePx = 12): { className: string; style: CSSProperties } {
  return {
    className: "irv-rise-in",
    style: { "--irv-duration": `${durationS}s`, "--irv-delay": `${delayS}s`, "--irv-rise-distance": `${distancePx}px` } as CSSProperties,
  };
}
