// What each button of the flow does: the next state, the payload fields it writes, or leaving.
// The per-habit questions are habitQuestionTransitions': they need the questionnaires.
import { CALIBRATION_QUESTIONS } from "./calibrationQuestions";
import { baselineFromAnswers } from "./calibrationScoring";
import { FIRST_QUESTION, type FlowState, type FlowStep } from "./flowState";
import { cleanTitles } from "./goodHabits";
import type { PayloadWrite } from "./setupPayload";

export type Outcome = {
  state: FlowState;
  write?: PayloadWrite;
  /** Leave the flow for this path. */
  leave?: string;
};

export const WELCOME_PATH = "/onboarding/welcome";

const at = (state: FlowState, step: FlowStep): Outcome => ({ state: { ...state, step } });

/** A calibration position past the list (a shorter list since) starts again at the first question. */
export function settle(state: FlowState): FlowState {
  if (state.step.name === "calibration" && state.step.question >= CALIBRATION_QUESTIONS.length) return { ...state, step: FIRST_QUESTION };
  return state;
}

/** The first question of the habit at `index`, or the impact after the last habit. */
export const firstQuestionOf = (state: FlowState, index: number): FlowStep =>
  index < state.selected.length ? { name: "habitQuestion", habit: index, question: 0 } : { name: "impact" };

/** "Next" or "Continue" on the current step. */
export function forward(state: FlowState): Outcome {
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
    case "habitQuestion":
      // The question steps move themselves (habitQuestionTransitions), with the questionnaires they load.
      return { state };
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
      return { state };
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
