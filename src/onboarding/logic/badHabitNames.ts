import { isBadHabitCategoryKey, onboardingBadHabitLabels } from "../../bad_habits/logic/categories";

/** The name a chosen category is written with: onboarding's own label, or a key outside the list as its own text. */
export function badHabitName(key: string): string {
  return isBadHabitCategoryKey(key) ? onboardingBadHabitLabels[key].label : key;
}
