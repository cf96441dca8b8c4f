import type { ComponentProps } from "react";
import { GROW_IN } from "./entrance";

type Props = ComponentProps<"section"> & {
  /** Grow in when the card appears. */
  entrance?: boolean;
};

/** A raised panel on the black page. */
export function Card({ entrance = false, className = "", ...section }: Props) {
  const motion = entrance ? GROW_IN : "";
  return <section className={`relative rounded-card border border-border bg-surface/85 p-6 shadow-2xl shadow-black backdrop-blur ${motion} ${className}`} {...section} />;
}
