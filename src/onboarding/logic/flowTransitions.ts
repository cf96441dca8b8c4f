// What each button of the flow does: the next state, the payload fields it writes, or leaving.
import type { DayKey } from "../../core/time/dayKey";
import { CALIBRATION_QUESTIONS } from "./calibrationQuestions";
import { baselineFromAnswers } from "./calibrationScoring";
import { FIRST_QUESTION, type FlowState, type FlowStep } from "./flowState";
import { cleanTitles } from "./goodHabits";
import { defaultAnswer, habitQuestions, isAnswered } from "./habitQuestions";
import type { PayloadWrite } from "./setupPayload";

export type Outcome = {
  state: FlowState;
  write?: PayloadWrite;
  /** Leave the flow for this path. */
  leave?: string;
};

export const WELCOME_PATH = "/onboarding/welcome";

const at = (state: FlowState, step: FlowStep): Outcome => ({ state: { ...state, step } });

/** The current habit's questions and the one on screen, or none when the selection no longer has them. */
export function currentHabitQuestion(state: FlowState) {
  if (state.step.name !== "habitQuestion") return null;
  const key = state.selected[state.step.habit];
  const questions = key === undefined ? [] : habitQuestions(key);
  const current = questions[state.step.question];
  return key === undefined || !current ? null : { key, questions, current };
}

/** A step that cannot be shown any more (a question of a habit no longer selected) becomes the bad-habit choice. */
export function settle(state: FlowState): FlowState {
  if (state.step.name === "habitQuestion" && !currentHabitQuestion(state)) return { ...state, step: { name: "badHabits" } };
  if (state.step.name === "calibration" && state.step.question >= CALIBRATION_QUESTIONS.length) return { ...state, step: FIRST_QUESTION };
  return state;
}

/** The first question of the habit at `index`, or the impact after the last habit. */
const firstQuestionOf = (state: FlowState, index: number): FlowStep =>
  index < state.selected.length ? { name: "habitQuestion", habit: index, question: 0 } : { name: "impact" };

/** "Next" or "Continue" on the current step. */
export function forward(state: FlowState, today: DayKey): Outcome {
  const { step } = state;
  switch (step.name) {
    case "calibration":
      if (step.question + 1 < CALIBRATION_QUESTIONS.length) return at(state, { name: "calibration", question: step.question + 1 });
      return { state: { ...state, baseline: baselineFromAnswers(state.calibration), step: { name: "preview" } } };
    case "preview":
      return state.baseline ? { ...at(state, { name: "projection30" }), write: { starting50: state.baseline } } : at(state, step);
    case "projection30":
      return at(state, { name: "projection60" });
    case "projection60":
      return at(state, { name: "goodHabits" });
    case "goodHabits":
      return { ...at(state, { name: "badHabits" }), write: { pickedGood: cleanTitles(state.picked) } };
    case "badHabits": {
      const selected = [...new Set(state.selected)];
      return { state: { ...state, selected, step: firstQuestionOf({ ...state, selected }, 0) }, write: { selectedHabits: selected } };
    }
    case "habitQuestion": {
      const found = currentHabitQuestion(state);
      if (!found) return { state: settle(state) };
      const { key, questions, current } = found;
      const answers = { ...state.badAnswers[key] };
      if (!isAnswered(current.question, answers[current.question.key])) answers[current.question.key] = defaultAnswer(current.question, today);
      const badAnswers = { ...state.badAnswers, [key]: answers };
      const next: FlowStep =
        step.question + 1 < questions.length ? { ...step, question: step.question + 1 } : firstQuestionOf(state, step.habit + 1);
      return { state: { ...state, badAnswers, step: next }, write: { selectedHabits: state.selected, answers: badAnswers } };
    }
    case "impact":
      return at(state, step);
  }
}

/** "Back" on the current step. */
export function back(state: FlowState): Outcome {
  const { step } = state;
  switch (step.name) {
    case "calibration":
      return step.question === 0 ? { state, leave: WELCOME_PATH } : at(state, { name: "calibration", question: step.question - 1 });
    case "preview":
      return at(state, FIRST_QUESTION);
    case "projection30":
      return at(state, { name: "preview" });
    case "projection60":
      return at(state, { name: "projection30" });
    case "goodHabits":
      return at(state, { name: "projection60" });
    case "badHabits":
      return at(state, step);
    case "habitQuestion":
      if (step.question > 0) return at(state, { ...step, question: step.question - 1 });
      if (step.habit === 0) return at(state, { name: "badHabits" });
      return at(state, { name: "habitQuestion", habit: step.habit - 1, question: Math.max(0, habitQuestions(state.selected[step.habit - 1] ?? "").length - 1) });
    case "impact":
      return at(state, state.selected.length > 0 ? { name: "habitQuestion", habit: state.selected.length - 1, question: 0 } : { name: "badHabits" });
  }
}

/** "I don’t have bad habits": an empty selection, straight to the impact. */
export function noBadHabits(state: FlowState): Outcome {
  return { state: { ...state, selected: [], step: { name: "impact" } }, write: { selectedHabits: [] } };
}

/** The `step` query parameter; other values change nothing. */
export function jumpTo(state: FlowState, param: string | null): FlowState {
  switch (param) {
    case "calibration":
      return { ...state, step: FIRST_QUESTION };
    case "habits":
      return { ...state, step: { name: "goodHabits" } };
    case "bad-habits":
      return { ...state, step: { name: "badHabits" } };
    default:
      return state;
  }
}
