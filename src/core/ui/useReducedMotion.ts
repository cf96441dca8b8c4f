import { useSyncExternalStore } from "react";

const QUERY = "(prefers-reduced-motion: reduce)";

function subscribe(onChange: () => void): () => void {
  const media = window.matchMedia?.(QUERY);
  media?.addEventListener("change", onChange);
  return () => media?.removeEventListener("change", onChange);
}

const reduced = () => window.matchMedia?.(QUERY)?.matches ?? false;

/**
 * Whether the device asks for reduced motion, kept current. For motion driven from script (counters,
 * charts, display-frame loops); CSS motion uses the `motion-reduce:` variant instead.
 */
export function useReducedMotion(): boolean {
  return useSyncExternalStore(subscribe, reduced, () => false);
}
