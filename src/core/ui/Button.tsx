import type { ComponentProps } from "react";

const VARIANTS = {
  primary: "h-12 w-full rounded-xl bg-primary px-4 font-semibold text-black hover:bg-orange-400 active:bg-orange-600",
  secondary: "h-12 w-full rounded-xl border border-neutral-700 bg-neutral-900 px-4 font-semibold text-white hover:border-neutral-500",
  /** A plain text button, for links between screens. */
  plain: "min-h-11 px-2 text-sm font-medium text-neutral-400 hover:text-white",
} as const;

export type ButtonVariant = keyof typeof VARIANTS;

/** The look of a button, also for a link that should look like one. */
export const buttonClass = (variant: ButtonVariant) =>
  `inline-flex items-center justify-center gap-2 transition-colors focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-primary disabled:cursor-not-allowed disabled:opacity-60 ${VARIANTS[variant]}`;

type Props = ComponentProps<"button"> & { variant?: ButtonVariant };

export function Button({ variant = "primary", type = "button", className = "", ...button }: Props) {
  return <button type={type} className={`${buttonClass(variant)} ${className}`} {...button} />;
}
