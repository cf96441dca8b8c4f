import { OverlayFrame, type OverlayProps } from "./OverlayFrame";

const SIDES = {
  /** A bottom sheet: the phone's natural place for a short form or a choice. */
  bottom:
    "inset-x-0 bottom-0 mx-auto max-h-[90dvh] w-full max-w-[480px] rounded-t-sheet border-b-0 [--irv-slide-from:translateY(100%)] motion-safe:data-[state=closed]:animate-slide-out motion-safe:data-[state=open]:animate-slide-in",
  /** A drawer from the left edge, for lists such as past conversations. */
  left: "inset-y-0 left-0 w-[min(88vw,360px)] rounded-r-card border-l-0 [--irv-slide-from:translateX(-100%)] motion-safe:data-[state=closed]:animate-slide-out motion-safe:data-[state=open]:animate-slide-in",
  right: "inset-y-0 right-0 w-[min(88vw,360px)] rounded-l-card border-r-0 [--irv-slide-from:translateX(100%)] motion-safe:data-[state=closed]:animate-slide-out motion-safe:data-[state=open]:animate-slide-in",
} as const;

/**
 * A modal panel that slides in from an edge; it behaves like `Dialog` (focus trap, Escape, backdrop).
 * `style` can move an edge, e.g. `{ bottom: 72 }` to leave the tab bar free.
 */
export function Sheet({ side = "bottom", ...props }: OverlayProps & { side?: keyof typeof SIDES }) {
  return <OverlayFrame panelClassName={SIDES[side]} {...props} />;
}
