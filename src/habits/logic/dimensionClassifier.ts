// Suggests a dimension for a habit title: known onboarding titles first, then keywords.
import type { DimensionId } from "../../core/points/dimensions";

/** The onboarding suggestions as the Habits feature files them (matched exactly). */
export const ONBOARDING_HABIT_DIMENSIONS: Readonly<Record<string, DimensionId>> = {
  "Morning planning (10 min)": "discipline",
  "Exercise 3×/week": "physical",
  "Read 20 min/day": "intellect",
  "Meditate 5 min/day": "mental",
  "No phone first hour": "discipline",
  "Deep work 90 min/day": "intellect",
  "Family call weekly": "social",
  "Network outreach weekly": "ambition",
};

/** Searched in this order; the first list with a hit wins. Hits inside words count ("create" holds "eat"). */
export const DIMENSION_KEYWORDS: readonly (readonly [DimensionId, readonly string[]])[] = [
  [
    "mental",
    [
      "meditate", "mindfulness", "breath", "calm", "stress", "anxiety",
      "focus", "mind", "mental", "therapy", "journal", "gratitude",
    ],
  ],
  [
    "physical",
    [
      "exercise", "workout", "gym", "run", "walk", "jog", "bike", "swim", "yoga", "stretch", "strength",
      "cardio", "fitness", "health", "body", "muscle", "weight", "diet", "eat", "nutrition", "sleep", "rest",
    ],
  ],
  ["social", ["call", "text", "message", "meet", "network", "family", "friend", "date"]],
  ["intellect", ["study", "read", "course", "lesson", "learn", "practice", "language", "anki", "code"]],
  [
    "ambition",
    ["sales", "outreach", "apply", "portfolio", "build", "business", "content", "post", "record", "edit", "pitch", "goals"],
  ],
];

export function onboardingHabitDimension(title: string): DimensionId | undefined {
  return Object.hasOwn(ONBOARDING_HABIT_DIMENSIONS, title) ? ONBOARDING_HABIT_DIMENSIONS[title] : undefined;
}

/** Unmatched titles go to `mental`. */
export function classifyHabitDimension(title: string): DimensionId {
  const known = onboardingHabitDimension(title);
  if (known) return known;
  const lower = title.toLowerCase();
  const hit = DIMENSION_KEYWORDS.find(([, words]) => words.some((word) => lower.includes(word)));
  return hit ? hit[0] : "mental";
}
