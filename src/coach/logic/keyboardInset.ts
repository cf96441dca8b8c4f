// Arithmetic of the on-screen keyboard and the composer above it, in CSS pixels.

export const APP_BAR_HEIGHT_PX = 72;
const KEYBOARD_THRESHOLD_PX = 120;
const COMPOSER_LIFT_CAP_PX = 420;

export interface VisualViewportSize {
  height: number;
  offsetTop: number;
}

/** How much of the window the keyboard covers; 0 without a visual viewport. */
export function keyboardInset(innerHeight: number, viewport: VisualViewportSize | null | undefined): number {
  if (!viewport) return 0;
  return Math.max(0, Math.round(innerHeight - viewport.height - viewport.offsetTop));
}

/** How far the composer rises over an open keyboard; a small inset (no real keyboard) moves nothing. */
export function composerLift(inset: number, innerHeight: number, bottomPx = APP_BAR_HEIGHT_PX): number {
  if (inset <= KEYBOARD_THRESHOLD_PX) return 0;
  return Math.min(COMPOSER_LIFT_CAP_PX, Math.max(0, innerHeight - 80), Math.max(0, Math.round(inset - bottomPx)));
}

/** Space kept after the last message so the composer or keyboard never covers it. */
export function bottomSpace(composerHeight: number | null, inset: number): number {
  if (composerHeight === null) return 120;
  return Math.max(110, Math.max(composerHeight, inset) + 80);
}
