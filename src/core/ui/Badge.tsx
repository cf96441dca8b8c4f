import type { ReactNode } from "react";

const TONES = {
  neutral: "border-border-strong bg-surface-raised text-fg-secondary",
  primary: "border-primary/40 bg-primary/10 text-primary",
  success: "border-success/40 bg-success/10 text-success",
  warning: "border-warning/40 bg-warning/10 text-warning",
  danger: "border-danger/50 bg-danger/10 text-danger",
} as const;

export type BadgeTone = keyof typeof TONES;

/** A small label on a card or beside a field: a state, a band, a suggestion. */
export function Badge({ tone = "neutral", className = "", children }: { tone?: BadgeTone; className?: string; children: ReactNode }) {
  return <span className={`inline-flex max-w-full items-center gap-1 truncate rounded-full border px-2.5 py-0.5 text-xs font-semibold ${TONES[tone]} ${className}`}>{children}</span>;
}
