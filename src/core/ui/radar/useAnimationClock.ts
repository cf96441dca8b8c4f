import { useEffect, useState } from "react";
import { useReducedMotion } from "../useReducedMotion";
import { animationClock } from "./easing";

export type AnimationClockOptions = {
  /** Start again from 0 each time the page comes back into view. */
  restartOnVisible?: boolean;
};

/** Counts the page's returns into view while asked to, so a clock can start over on each. */
function useVisibleReturns(enabled: boolean): number {
  const [returns, setReturns] = useState(0);
  useEffect(() => {
    if (!enabled) return;
    const onChange = () => {
      if (document.visibilityState === "visible") setReturns((n) => n + 1);
    };
    document.addEventListener("visibilitychange", onChange);
    return () => document.removeEventListener("visibilitychange", onChange);
  }, [enabled]);
  return returns;
}

/**
 * An eased clock from 0 to 1 over `durationMs`, driven by display frames from when it is first
 * drawn and cancelled on unmount. It stands at 1 when motion is reduced or there is no duration.
 */
export function useAnimationClock(durationMs: number | undefined, { restartOnVisible = false }: AnimationClockOptions = {}): number {
  const still = useReducedMotion() || !durationMs;
  const run = useVisibleReturns(restartOnVisible && !still);
  const [clock, setClock] = useState(0);
  useEffect(() => {
    if (still) return;
    let frame = 0;
    const start = performance.now();
    const tick = (now: number) => {
      const value = animationClock(now - start, durationMs);
      setClock(value);
      if (value < 1) frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(frame);
  }, [still, durationMs, run]);
  return still ? 1 : clock;
}
