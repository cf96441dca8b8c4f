/*
 * Draws a button that holds an icon and no text, taking its accessible name from a required label.
 * Other button props pass straight through to the element, and a tooltip is wrapped around it only
 * on request.
 */
import type { LucideIcon } from "lucide-react";
import type { ComponentProps } from "react";
import { Tooltip } from "./Tooltip";

const VARIANTS = {
  ghost: "text-fg-secondary hover:bg-surface-hover hover:text-fg",
  outline: "border border-border-strong text-fg-secondary hover:bg-surface-hover hover:text-fg",
  primary: "bg-primary text-on-primary hover:bg-primary-hover active:bg-primary-active",
  danger: "text-danger hover:bg-danger/10",
} as const;

export type IconButtonVariant = keyof typeof VARIANTS;

/**
 * Both omitted props are set by the component itself: the icon is the only child, and `label` is
 * the one way to name the button.
 */
type Props = Omit<ComponentProps<"button">, "children" | "aria-label"> & {
  /** The button's accessible name. */
  label: string;
  icon: LucideIcon;
  /** Hover and focus hint; without one the button shows none. */
  tooltip?: string;
  variant?: IconButtonVariant;
};

/** A 44 px square button showing only an icon. */
export function IconButton({ label, icon: Icon, tooltip, variant = "ghost", type = "button", className = "", ...button }: Props) {
  const element = (
    <button
      type={type}
      aria-label={label}
      className={`focus-ring inline-flex size-11 shrink-0 items-center justify-center rounded-control transition-colors motion-reduce:transition-none disabled:cursor-not-allowed disabled:opacity-50 ${VARIANTS[variant]} ${className}`}
      {...button}
    >
      <Icon aria-hidden="true" size={20} />
    </button>
  );
  // An empty string counts as no tooltip, so the bare button is returned.
  return tooltip ? <Tooltip content={tooltip}>{element}</Tooltip> : element;
}
