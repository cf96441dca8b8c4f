import type { ReactNode } from "react";

const TONES = {
  info: "border-border bg-surface-raised text-fg-secondary",
  success: "border-success/40 bg-success/10 text-success-soft",
  warning: "border-warning/40 bg-warning/10 text-warning-soft",
  error: "border-danger/50 bg-danger/10 text-danger-soft",
} as const;

/** A boxed line in a form. Errors are announced at once, the others when the reader is free. */
export function Notice({ tone, children }: { tone: keyof typeof TONES; children: ReactNode }) {
  return (
    <p role={tone === "error" ? "alert" : "status"} className={`rounded-control border px-4 py-3 text-sm leading-snug ${TONES[tone]}`}>
      {children}
    </p>
  );
}
