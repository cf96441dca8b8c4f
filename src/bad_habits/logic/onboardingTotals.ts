import { questionnaireFor } from "./badHabitQuestionnaires";
import type { Answers } from "./questionnaires/types";

export interface DailyCost {
  minutes_per_day: number;
  cost_per_day: number;
}

const finiteOr0 = (x: unknown) => (typeof x === "number" && Number.isFinite(x) ? x : 0);

/** One category's daily minutes and money; no questionnaire, a failing derive or odd values count 0. */
export function dailyCostOf(key: string, answers: Answers | undefined): DailyCost {
  try {
    const result = questionnaireFor(key)?.derive(answers ?? {});
    return { minutes_per_day: finiteOr0(result?.minutes_per_day), cost_per_day: finiteOr0(result?.cost_per_day) };
  } catch {
    return { minutes_per_day: 0, cost_per_day: 0 };
  }
}

export interface OnboardingTotals {
  hoursPerMonth: number;
  costPerMonth: number;
  hoursPerYear: number;
  costPerYear: number;
}

/** What the picked habits burn per month and year, before rounding for display. */
export function onboardingTotals(
  selected: readonly string[],
  answersByKey: Readonly<Record<string, Answers | undefined>>,
): OnboardingTotals {
  let minutes = 0;
  let cost = 0;
  for (const key of selected) {
    const daily = dailyCostOf(key, answersByKey[key]);
    minutes += daily.minutes_per_day;
    cost += daily.cost_per_day;
  }
  return {
    hoursPerMonth: (minutes * 30) / 60,
    costPerMonth: cost * 30,
    hoursPerYear: (minutes * 365) / 60,
    costPerYear: cost * 365,
  };
}
