export interface CleanBadge {
  threshold: number;
  key: string;
  name: string;
}

/** Badges for clean days reached, in ladder order. */
export const cleanBadges: readonly CleanBadge[] = [
  { threshold: 1, key: "spark", name: "Spark" },
  { threshold: 5, key: "scout", name: "Scout" },
  { threshold: 14, key: "steel", name: "Steel" },
  { threshold: 30, key: "anchor", name: "Anchor" },
  { threshold: 90, key: "ember", name: "Ember" },
  { threshold: 180, key: "captain", name: "Captain" },
  { threshold: 365, key: "rocket", name: "Rocket" },
  { threshold: 730, key: "legend", name: "Legend" },
  { threshold: 1095, key: "mythic", name: "Mythic" },
  { threshold: 1460, key: "untouchable", name: "Untouchable" },
];

/** The badges a run of `cleanDays` (fractional) has reached. */
export function earnedBadges(cleanDays: number): CleanBadge[] {
  return cleanBadges.filter((b) => cleanDays >= b.threshold);
}
