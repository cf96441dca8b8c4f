import type { ReactNode } from "react";

type Props = {
  chosen: boolean;
  onPress: () => void;
  children: ReactNode;
  /** Chosen ones in the primary colour instead of inverted. */
  tone?: "invert" | "primary";
  disabled?: boolean;
};

const CHOSEN = {
  invert: "border-fg bg-fg text-page",
  primary: "border-primary bg-primary text-on-primary",
} as const;

/** A full-width option that is chosen or not; screen readers hear it as a pressed toggle. */
export function ChoiceButton({ chosen, onPress, children, tone = "invert", disabled = false }: Props) {
  return (
    <button
      type="button"
      aria-pressed={chosen}
      disabled={disabled}
      onClick={onPress}
      className={`focus-ring flex min-h-12 w-full items-center gap-3 rounded-control border px-4 py-3 text-left text-[0.95rem] font-medium transition-colors motion-reduce:transition-none disabled:opacity-60 ${
        chosen ? CHOSEN[tone] : "border-border bg-surface-raised text-fg hover:bg-surface-hover"
      }`}
    >
      <span className="flex-1">{children}</span>
      {chosen && <span aria-hidden="true">✓</span>}
    </button>
  );
}

/** The options of one question, one under the other. */
export function ChoiceList({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div role="group" aria-label={label} className="grid gap-2.5">
      {children}
    </div>
  );
}
