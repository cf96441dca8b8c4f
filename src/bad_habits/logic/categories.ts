// The eight bad-habit categories, their names in the dialog and in onboarding.

export const BAD_HABIT_CATEGORY_KEYS = [
  "porn",
  "scrolling",
  "smoking",
  "drinking",
  "gaming",
  "binge_eating",
  "oversleeping",
  "impulse_spending",
] as const;

export type BadHabitCategoryKey = (typeof BAD_HABIT_CATEGORY_KEYS)[number];

/** Rescue suggestions and the name classifier also know a catch-all. */
export type RescueCategory = BadHabitCategoryKey | "other";

export function isBadHabitCategoryKey(value: unknown): value is BadHabitCategoryKey {
  return typeof value === "string" && (BAD_HABIT_CATEGORY_KEYS as readonly string[]).includes(value);
}

export interface BadHabitCategory {
  key: BadHabitCategoryKey;
  title: string;
  emoji: string;
}

/** The dialog's pick grid, in order; `title` becomes the habit's name. */
export const badHabitCategories: readonly BadHabitCategory[] = [
  { key: "porn", title: "Porn", emoji: "🔞" },
  { key: "scrolling", title: "Scrolling", emoji: "📱" },
  { key: "smoking", title: "Smoking", emoji: "🚬" },
  { key: "drinking", title: "Drinking", emoji: "🍺" },
  { key: "gaming", title: "Gaming", emoji: "🎮" },
  { key: "binge_eating", title: "Binge Eating", emoji: "🍔" },
  { key: "oversleeping", title: "Oversleeping", emoji: "😴" },
  { key: "impulse_spending", title: "Impulse Spending", emoji: "💳" },
];

/** Onboarding shows (and stores as the name) its own wording. */
export const onboardingBadHabitLabels: Readonly<Record<BadHabitCategoryKey, { label: string; emoji: string }>> = {
  porn: { label: "Porn", emoji: "🔞" },
  scrolling: { label: "Doomscrolling", emoji: "📱" },
  smoking: { label: "Smoking", emoji: "🚬" },
  drinking: { label: "Drinking", emoji: "🍺" },
  gaming: { label: "Gaming", emoji: "🎮" },
  binge_eating: { label: "Binge eating", emoji: "🍔" },
  oversleeping: { label: "Oversleeping", emoji: "💤" },
  impulse_spending: { label: "Impulse spending", emoji: "💳" },
};

export function badHabitCategory(key: BadHabitCategoryKey): BadHabitCategory {
  const found = badHabitCategories.find((c) => c.key === key);
  if (!found) throw new Error(`Unknown bad-habit category: ${key}`);
  return found;
}
