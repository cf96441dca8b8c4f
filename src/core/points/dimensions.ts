// The six dimensions points are counted in. Ids are what is stored.

/** Canonical order (Stats screen, coach focus list). */
export const DIMENSION_IDS = ["discipline", "mental", "physical", "intellect", "ambition", "social"] as const;

export type DimensionId = (typeof DIMENSION_IDS)[number];

export function isDimensionId(value: unknown): value is DimensionId {
  return typeof value === "string" && (DIMENSION_IDS as readonly string[]).includes(value);
}
