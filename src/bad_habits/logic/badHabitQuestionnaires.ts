import type { BadHabitCategoryKey } from "./categories";
import { bingeEatingQuestionnaire } from "./questionnaires/bingeEating";
import { drinkingQuestionnaire } from "./questionnaires/drinking";
import { gamingQuestionnaire } from "./questionnaires/gaming";
import { impulseSpendingQuestionnaire } from "./questionnaires/impulseSpending";
import { oversleepingQuestionnaire } from "./questionnaires/oversleeping";
import { pornQuestionnaire } from "./questionnaires/porn";
import { scrollingQuestionnaire } from "./questionnaires/scrolling";
import { severityFromRaw } from "./questionnaires/severity";
import { smokingQuestionnaire } from "./questionnaires/smoking";
import type { Answers, Questionnaire } from "./questionnaires/types";

export const badHabitQuestionnaires: Readonly<Record<BadHabitCategoryKey, Questionnaire>> = {
  porn: pornQuestionnaire,
  scrolling: scrollingQuestionnaire,
  smoking: smokingQuestionnaire,
  drinking: drinkingQuestionnaire,
  gaming: gamingQuestionnaire,
  binge_eating: bingeEatingQuestionnaire,
  oversleeping: oversleepingQuestionnaire,
  impulse_spending: impulseSpendingQuestionnaire,
};

/** The questionnaire of a key; stored or typed keys outside the eight give undefined. */
export function questionnaireFor(key: string): Questionnaire | undefined {
  return Object.hasOwn(badHabitQuestionnaires, key) ? badHabitQuestionnaires[key as BadHabitCategoryKey] : undefined;
}

/** Severity of a category's answers; a key without a questionnaire scores 0. */
export function severityScore(key: string, answers: Answers): { score0to10: number; percentile0to100: number } {
  const { score, percentile } = severityFromRaw(questionnaireFor(key)?.severityRaw(answers) ?? 0);
  return { score0to10: score, percentile0to100: percentile };
}
