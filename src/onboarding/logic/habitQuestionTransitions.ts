// "Next" and "Back" on the per-habit questions, which walk each selected category's questionnaire.
import type { DayKey } from "../../core/time/dayKey";
import { firstQuestionOf, type Outcome } from "./flowTransitions";
import type { FlowState } from "./flowState";
import { defaultAnswer, habitQuestions, isAnswered } from "./habitQuestions";

/** The current habit's questions and the one on screen, or none when the selection no longer has them. */
export function currentHabitQuestion(state: FlowState) {
  if (state.step.name !== "habitQuestion") return null;
  const key = state.selected[state.step.habit];
  const questions = key === undefined ? [] : habitQuestions(key);
  const current = questions[state.step.question];
  return key === undefined || !current ? null : { key, questions, current };
}

const toChoice = (state: FlowState): Outcome => ({ state: { ...state, step: { name: "badHabits" } } });

/** Fills an unanswered question with its default, records the answers, and goes on. */
export function nextHabitQuestion(state: FlowState, today: DayKey): Outcome {
  const found = currentHabitQuestion(state);
  if (!found || state.step.name !== "habitQuestion") return toChoice(state);
  const { step } = state;
  const { key, questions, current } = found;
  const answers = { ...state.badAnswers[key] };
  if (!isAnswered(current.question, answers[current.question.key])) answers[current.question.key] = defaultAnswer(current.question, today);
  const badAnswers = { ...state.badAnswers, [key]: answers };
  const next = step.question + 1 < questions.length ? { ...step, question: step.question + 1 } : firstQuestionOf(state, step.habit + 1);
  return { state: { ...state, badAnswers, step: next }, write: { selectedHabits: state.selected, answers: badAnswers } };
}

/** The previous question; from a habit's first, the last of the habit before; from the very first, the choice. */
export function previousHabitQuestion(state: FlowState): Outcome {
  const { step } = state;
  if (step.name !== "habitQuestion" || (step.habit === 0 && step.question === 0)) return toChoice(state);
  if (step.question > 0) return { state: { ...state, step: { ...step, question: step.question - 1 } } };
  const before = habitQuestions(state.selected[step.habit - 1] ?? "").length;
  return { state: { ...state, step: { name: "habitQuestion", habit: step.habit - 1, question: Math.max(0, before - 1) } } };
}

/** A question step the selection no longer has returns to the choice. */
export const settleHabitQuestion = (state: FlowState): FlowState => (currentHabitQuestion(state) ? state : toChoice(state).state);
