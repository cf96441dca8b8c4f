// Questionnaire answers a plausible person gives: read off each category's own questions.
import type { Questionnaire } from "../../src/bad_habits/logic/questionnaires/types";
import type { DayKey } from "../../src/core/time/dayKey";

/** Typed-in amounts by question key; any other number question gets its minimum. */
const NUMBERS: Readonly<Record<string, number>> = {
  cost_per_pack: 9.5,
  cigs_per_pack: 20,
  monthly_spend: 12,
  avg_cost_per_drink: 6,
  spend_per_week: 30,
  browse_time_per_week_value: 4,
  years_active: 6,
};

export type DemoAnswers = Record<string, string | number | string[]>;

export function demoAnswers(questionnaire: Questionnaire, lastOccurrence: DayKey): DemoAnswers {
  const answers: DemoAnswers = {};
  for (const q of questionnaire.sections.flatMap((s) => s.questions)) {
    if (q.kind === "date") answers[q.key] = lastOccurrence;
    else if (q.kind === "number") answers[q.key] = NUMBERS[q.key] ?? q.min;
    else {
      const values = q.options.map((o) => o.value).filter((v) => v !== "other");
      // The second choice of a single pick is the middling one; two picks for the rest.
      answers[q.key] = q.multi ? values.slice(0, 2) : (values[1] ?? values[0] ?? "");
    }
  }
  return answers;
}
