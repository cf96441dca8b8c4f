import { onboardingBadHabitLabels, type BadHabitCategoryKey } from "../../bad_habits/logic/categories";

/** The categories the bad-habit step offers, in the order shown. */
export const OFFERED_BAD_HABITS: readonly BadHabitCategoryKey[] = [
  "binge_eating",
  "drinking",
  "gaming",
  "impulse_spending",
  "oversleeping",
  "porn",
  "scrolling",
  "smoking",
];

export const badHabitChoiceLabel = (key: BadHabitCategoryKey) => onboardingBadHabitLabels[key];
