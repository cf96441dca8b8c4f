import type { Outcome } from "../logic/flowTransitions";
import type { FlowState } from "../logic/flowState";

/** What every step of the flow is given: the state, and the two ways to change it. */
export type StepProps = {
  state: FlowState;
  /** A button's outcome: payload fields, the next step, or leaving the flow. */
  apply: (outcome: Outcome) => void;
  /** An answer given on the step, which stays. */
  edit: (change: (current: FlowState) => FlowState) => void;
};
