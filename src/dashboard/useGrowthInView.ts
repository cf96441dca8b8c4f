import { useEffect, useState, type RefObject } from "react";
import { useReducedMotion } from "../core/ui/useReducedMotion";
import { barProgress } from "./logic/animation";

/** Share of the section that has to be in view before its bars grow. */
const IN_VIEW_SHARE = 0.2;

/**
 * 0 to 100, growing on display frames each time at least a fifth of the element comes into view
 * (from 0 again on every entry). 100 at once when motion is reduced or nothing can tell what is in view.
 */
export function useGrowthInView(ref: RefObject<HTMLElement | null>): number {
  const still = useReducedMotion() || typeof IntersectionObserver === "undefined";
  const [progress, setProgress] = useState(0);
  useEffect(() => {
    const element = ref.current;
    if (still || !element) return;
    let frame = 0;
    const grow = () => {
      cancelAnimationFrame(frame);
      const start = performance.now();
      const tick = (now: number) => {
        const value = barProgress(now - start);
        setProgress(value);
        if (value < 100) frame = requestAnimationFrame(tick);
      };
      frame = requestAnimationFrame(tick);
    };
    const observer = new IntersectionObserver(([entry]) => entry?.isIntersecting && grow(), { threshold: IN_VIEW_SHARE });
    observer.observe(element);
    return () => {
      observer.disconnect();
      cancelAnimationFrame(frame);
    };
  }, [ref, still]);
  return still ? 100 : progress;
}
