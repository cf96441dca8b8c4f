import type { ReactNode } from "react";

const TONES = {
  info: "border-neutral-700 bg-neutral-900 text-neutral-200",
  success: "border-emerald-500/40 bg-emerald-500/10 text-emerald-200",
  error: "border-red-500/50 bg-red-500/10 text-red-200",
} as const;

/** A boxed line in a form. Errors are announced at once, the others when the reader is free. */
export function Notice({ tone, children }: { tone: keyof typeof TONES; children: ReactNode }) {
  return (
    <p role={tone === "error" ? "alert" : "status"} className={`rounded-xl border px-4 py-3 text-sm leading-snug ${TONES[tone]}`}>
      {children}
    </p>
  );
}
