// The six dimensions points are counted in. Ids are what is stored.

/** Canonical order (Stats screen, coach focus list). */
export const DIMENSION_IDS = ["discipline", "mental", "physical", "intellect", "ambition", "social"] as const;

export type DimensionId = (typeof DIMENSION_IDS)[number];

export function isDimensionId(value: unknown): value is DimensionId {
  return typeof value === "string" && (DIMENSION_IDS as readonly string[]).includes(value);
}

/**
 * The Dashboard's weakest-link scan walks this order; it decides ties, so it is not interchangeable
 * with the canonical one.
 */
export const DASHBOARD_DIMENSION_ORDER = [
  "mental",
  "physical",
  "discipline",
  "social",
  "intellect",
  "ambition",
] as const satisfies readonly DimensionId[];

/** What the new-habit dialog offers; discipline is earned, never picked. */
export const NEW_HABIT_DIMENSION_OPTIONS = [
  "mental",
  "physical",
  "intellect",
  "ambition",
  "social",
] as const satisfies readonly DimensionId[];

export type DimensionStyle = {
  /** English label; screens that use the catalog read `dashboard.dimensions.<id>` instead. */
  label: string;
  /** Tailwind gradient stops for cards, dots and bars (written out whole so Tailwind finds them). */
  gradient: string;
  /** Label colour on charts. */
  chartColour: string;
};

export const DIMENSION_STYLES: Record<DimensionId, DimensionStyle> = {
  discipline: { label: "Discipline", gradient: "from-red-500 to-orange-500", chartColour: "#f97316" },
  mental: { label: "Mind", gradient: "from-teal-500 to-teal-400", chartColour: "#14b8a6" },
  physical: { label: "Body", gradient: "from-green-500 to-emerald-500", chartColour: "#10b981" },
  intellect: { label: "Intellect", gradient: "from-yellow-500 to-amber-500", chartColour: "#f59e0b" },
  ambition: { label: "Ambition", gradient: "from-pink-500 to-rose-500", chartColour: "#ec4899" },
  social: { label: "Social", gradient: "from-blue-500 to-cyan-500", chartColour: "#06b6d4" },
};

/** The fixed English label of a stored dimension value; none for a value outside the six. */
export function dimensionLabel(value: unknown): string | undefined {
  return isDimensionId(value) ? DIMENSION_STYLES[value].label : undefined;
}

/** "mental" → "Mental": how a bare id is shown where no label table applies. */
export function capitalizeId(id: string): string {
  return id.charAt(0).toUpperCase() + id.slice(1);
}
