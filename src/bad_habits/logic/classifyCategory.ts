import type { RescueCategory } from "./categories";

// Plain substring tests, first match wins; order matters ("binge" before "spend" and so on).
const PATTERNS: readonly (readonly [RescueCategory, readonly string[]])[] = [
  ["porn", ["porn", "nsfw", "masturb", "adult", "xxx"]],
  ["scrolling", ["scroll", "instagram", "tiktok", "reels", "feed", "social"]],
  ["smoking", ["smok", "cigar", "vape", "nicotine"]],
  ["drinking", ["drink", "alcohol", "beer", "wine", "vodka", "whisky"]],
  ["gaming", ["game", "gaming", "league", "dota", "fortnite", "steam"]],
  ["binge_eating", ["binge", "eat", "snack", "sugar", "junk"]],
  ["oversleeping", ["oversleep", "snooze", "sleep in"]],
  ["impulse_spending", ["spend", "shopping", "buy", "amazon", "impulse"]],
];

/** The rescue category a free habit name belongs to. */
export function classifyBadHabitCategory(name: string | null | undefined): RescueCategory {
  const lower = (name ?? "").toLowerCase();
  return PATTERNS.find(([, words]) => words.some((w) => lower.includes(w)))?.[0] ?? "other";
}
