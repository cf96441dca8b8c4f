import type { AnswerValue, Answers, ChipsQuestion, Question, Questionnaire } from "./questionnaires/types";

export interface WizardStep {
  sectionTitle: string;
  question: Question;
}

/** One question a step, in section order, each under its section's title. */
export const wizardSteps = (questionnaire: Questionnaire): WizardStep[] =>
  questionnaire.sections.flatMap((section) => section.questions.map((question) => ({ sectionTitle: section.title, question })));

/** Present, not blank text and not an empty list; 0 is an answer. */
export function hasValue(value: unknown): boolean {
  if (value === undefined || value === null) return false;
  if (typeof value === "string") return value.trim() !== "";
  if (Array.isArray(value)) return value.length > 0;
  return true;
}

/** Whether the step may move on: its question answered, or not required. */
export const stepAnswered = (question: Question, answers: Answers): boolean => !question.required || hasValue(answers[question.key]);

/**
 * The answer after pressing an option: a multi-choice list gains it at the end or loses it; a single
 * choice takes it, or clears when it was already picked.
 */
export function pressChip(question: ChipsQuestion, current: unknown, value: string): AnswerValue {
  if (!question.multi) return current === value ? "" : value;
  const picked = Array.isArray(current) ? current.filter((v): v is string => typeof v === "string") : [];
  return picked.includes(value) ? picked.filter((v) => v !== value) : [...picked, value];
}

export const isPicked = (question: ChipsQuestion, current: unknown, value: string): boolean =>
  question.multi ? Array.isArray(current) && current.includes(value) : current === value;
