// The per-habit question steps: each category's questionnaire flattened, and what "Next" fills in.
import { questionnaireFor } from "../../bad_habits/logic/badHabitQuestionnaires";
import type { ChipOption, Question } from "../../bad_habits/logic/questionnaires/types";
import type { DayKey } from "../../core/time/dayKey";

export type HabitQuestion = { sectionTitle: string; question: Question };

/** A category's questions in order, each with its section's title; none for a key without a questionnaire. */
export function habitQuestions(key: string): HabitQuestion[] {
  return (questionnaireFor(key)?.sections ?? []).flatMap((section) =>
    section.questions.map((question) => ({ sectionTitle: section.title, question })),
  );
}

/** Whether the question holds an answer: a pick, a finite number or a date. */
export function isAnswered(question: Question, value: unknown): boolean {
  switch (question.kind) {
    case "chips":
      return question.multi ? Array.isArray(value) && value.length > 0 : value !== undefined && value !== null && value !== "";
    case "number":
      return typeof value === "number" && Number.isFinite(value);
    case "date":
      return typeof value === "string" && value !== "";
  }
}

/** What "Next" stores for an unanswered question. */
export function defaultAnswer(question: Question, today: DayKey): unknown {
  switch (question.kind) {
    case "chips":
      if (question.multi) return question.options.slice(0, Math.max(1, question.minSelect ?? 0)).map((option) => option.value);
      return question.options[0]?.value;
    case "number":
      return Number.isFinite(question.min) ? question.min : 0;
    case "date":
      return today;
  }
}

/** Options are compared by their JSON text. */
const sameOption = (a: unknown, b: unknown) => JSON.stringify(a) === JSON.stringify(b);

export function isOptionChosen(question: Question, value: unknown, option: ChipOption): boolean {
  if (question.kind !== "chips") return false;
  if (question.multi) return Array.isArray(value) && value.some((item) => sameOption(item, option.value));
  return sameOption(value, option.value);
}

/** Pressing an option: a multi-choice toggles it in the list; a single choice picks it, or clears it when it was chosen. */
export function pressOption(question: Question, value: unknown, option: ChipOption): unknown {
  if (question.kind !== "chips") return value;
  if (question.multi) {
    const list = Array.isArray(value) ? (value as unknown[]) : [];
    return list.some((item) => sameOption(item, option.value)) ? list.filter((item) => !sameOption(item, option.value)) : [...list, option.value];
  }
  return sameOption(value, option.value) ? undefined : option.value;
}
