/*
 * Maps a dimension to its icon and draws it hidden from assistive technology, accepting unknown
 * values.
 */
import { BookOpen, Brain, Dumbbell, Flame, Rocket, Users, type LucideIcon } from "lucide-react";
import { createElement } from "react";
import { isDimensionId, type DimensionId } from "../core/points/dimensions";

/**
 * The Record type makes a dimension without an icon a compile error, so a new dimension needs an
 * entry here too.
 */
const ICONS: Record<DimensionId, LucideIcon> = {
  discipline: Flame,
  mental: Brain,
  physical: Dumbbell,
  intellect: BookOpen,
  ambition: Rocket,
  social: Users,
};

/** A dimension's icon (decorative); a value outside the six shows discipline's. */
export function DimensionIcon({ dimension, size = 16, className }: { dimension: unknown; size?: number; className?: string }) {
  return createElement(ICONS[isDimensionId(dimension) ? dimension : "discipline"], { "aria-hidden": true, size, className });
}
