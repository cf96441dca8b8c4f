import { CENTRED_PANEL, OverlayFrame, type OverlayProps } from "./OverlayFrame";

const SIZES = {
  default: CENTRED_PANEL,
  /** The whole screen, above everything else. */
  full: "inset-0 h-dvh w-full rounded-none border-0 motion-safe:data-[state=closed]:animate-fade-out motion-safe:data-[state=open]:animate-fade-in",
} as const;

/**
 * A modal dialog: focus stays inside while it is open, Escape and the backdrop close it, and the focus
 * goes back to what opened it. Put the buttons in `actions`; a "Cancel" simply calls `onOpenChange(false)`.
 */
export function Dialog({ size = "default", ...props }: OverlayProps & { size?: keyof typeof SIZES }) {
  return <OverlayFrame panelClassName={SIZES[size]} {...props} />;
}
