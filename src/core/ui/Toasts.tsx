import { useEffect, type CSSProperties } from "react";
import { Toaster } from "sonner";
import { toastAreaMounted } from "./toast";

export { toast } from "sonner";

// The toast library's own colour variables, set from the theme.
const THEME = {
  "--normal-bg": "var(--color-surface-raised)",
  "--normal-bg-hover": "var(--color-surface-hover)",
  "--normal-border": "var(--color-border)",
  "--normal-border-hover": "var(--color-border-strong)",
  "--normal-text": "var(--color-fg)",
  "--error-bg": "color-mix(in srgb, var(--color-danger-strong) 20%, var(--color-surface-raised))",
  "--error-border": "color-mix(in srgb, var(--color-danger) 45%, transparent)",
  "--error-text": "var(--color-danger-soft)",
} as CSSProperties;

/** Notices appear at the top: the bottom belongs to the tab bar and the composers. */
export default function Toasts() {
  useEffect(toastAreaMounted, []);
  return (
    <Toaster
      theme="dark"
      position="top-center"
      richColors
      closeButton
      style={THEME}
      toastOptions={{ className: "font-sans", classNames: { actionButton: "bg-primary! font-semibold! text-on-primary!" } }}
    />
  );
}
