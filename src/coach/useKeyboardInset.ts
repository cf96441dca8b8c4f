import { useSyncExternalStore } from "react";
import { keyboardInset } from "./logic/keyboardInset";

/** Calls `onChange` on every resize or scroll of the visual viewport (and of the window). */
export function watchVisualViewport(onChange: () => void): () => void {
  const viewport = window.visualViewport;
  viewport?.addEventListener("resize", onChange);
  viewport?.addEventListener("scroll", onChange);
  window.addEventListener("resize", onChange);
  return () => {
    viewport?.removeEventListener("resize", onChange);
    viewport?.removeEventListener("scroll", onChange);
    window.removeEventListener("resize", onChange);
  };
}

const currentInset = () => keyboardInset(window.innerHeight, window.visualViewport);

/** How much of the window the on-screen keyboard covers now, in CSS pixels. */
export function useKeyboardInset(): number {
  return useSyncExternalStore(watchVisualViewport, currentInset, () => 0);
}
