// The good habits onboarding offers and the dimension each one is written with.
import type { DimensionId } from "../../core/points/dimensions";

/** The suggestions of the good-habit step, in the order shown. */
export const GOOD_HABIT_SUGGESTIONS = [
  "Morning planning (10 min)",
  "Exercise 3×/week",
  "Read 20 min/day",
  "Meditate 5 min/day",
  "No phone first hour",
  "Deep work 90 min/day",
  "Family call weekly",
  "Network outreach weekly",
] as const;

/** Exact titles; three differ from the new-habit dialog's onboarding titles, and this table wins here. */
export const GOOD_HABIT_DIMENSIONS: Readonly<Record<string, DimensionId>> = {
  "Deep work 90 min/day": "intellect",
  "No phone first hour": "mental",
  "Meditate 5 min/day": "mental",
  "Read 20 min/day": "intellect",
  "Exercise 3×/week": "physical",
  "Morning planning (10 min)": "ambition",
  "Family call weekly": "social",
  "Network outreach weekly": "social",
};

/** A title outside the table is written in discipline. */
export function goodHabitDimension(title: string): { dimension: DimensionId; matched: boolean } {
  const dimension = Object.hasOwn(GOOD_HABIT_DIMENSIONS, title) ? GOOD_HABIT_DIMENSIONS[title] : undefined;
  return dimension ? { dimension, matched: true } : { dimension: "discipline", matched: false };
}

/** Text entries trimmed (anything else counts as empty), empty ones dropped, each title once. */
export function cleanTitles(entries: readonly unknown[]): string[] {
  const titles = entries.map((entry) => (typeof entry === "string" ? entry.trim() : "")).filter((title) => title !== "");
  return [...new Set(titles)];
}

/** The buttons of the pick: the suggestions, then each picked title that is not one of them. */
export function goodHabitChoices(picked: readonly string[]): string[] {
  return [...new Set<string>([...GOOD_HABIT_SUGGESTIONS, ...picked])];
}

export const MIN_GOOD_HABITS = 3;
