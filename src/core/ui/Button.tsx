import type { ComponentProps } from "react";

const VARIANTS = {
  primary: "bg-primary font-semibold text-on-primary hover:bg-primary-hover active:bg-primary-active",
  secondary: "border border-border-strong bg-surface-raised font-semibold text-fg hover:bg-surface-hover",
  /** For what cannot be undone: delete, relapse. */
  danger: "bg-danger-strong font-semibold text-white hover:brightness-110 active:brightness-90",
  /** A plain text button, for links between screens. */
  plain: "font-medium text-fg-secondary hover:text-fg",
} as const;

const SIZES = {
  /** The full width of its column: forms and dialogs. */
  full: "h-12 w-full rounded-control px-4",
  /** As wide as its text: rows and bars. */
  compact: "h-11 rounded-control px-4 text-sm",
} as const;

export type ButtonVariant = keyof typeof VARIANTS;
export type ButtonSize = keyof typeof SIZES;

/** The look of a button, also for a link that should look like one. */
export function buttonClass(variant: ButtonVariant, size: ButtonSize = "full"): string {
  const box = variant === "plain" ? "min-h-11 px-2 text-sm" : SIZES[size];
  return `focus-ring inline-flex items-center justify-center gap-2 transition-colors motion-reduce:transition-none disabled:cursor-not-allowed disabled:opacity-60 ${box} ${VARIANTS[variant]}`;
}

type Props = ComponentProps<"button"> & { variant?: ButtonVariant; size?: ButtonSize };

export function Button({ variant = "primary", size = "full", type = "button", className = "", ...button }: Props) {
  return <button type={type} className={`${buttonClass(variant, size)} ${className}`} {...button} />;
}
