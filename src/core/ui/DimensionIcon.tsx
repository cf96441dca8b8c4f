import { BookOpen, Brain, Dumbbell, Flame, Rocket, Users, type LucideIcon } from "lucide-react";
import { createElement } from "react";
import { isDimensionId, type DimensionId } from "../points/dimensions";

const ICONS: Record<DimensionId, LucideIcon> = {
  discipline: Flame,
  mental: Brain,
  physical: Dumbbell,
  intellect: BookOpen,
  ambition: Rocket,
  social: Users,
};

/** A dimension's icon (decorative: the label beside it names it); a value outside the six shows `fallback`'s. */
export function DimensionIcon({ dimension, size = 16, className, fallback = "discipline" }: { dimension: unknown; size?: number; className?: string; fallback?: DimensionId }) {
  return createElement(ICONS[isDimensionId(dimension) ? dimension : fallback], { "aria-hidden": true, size, className });
}
