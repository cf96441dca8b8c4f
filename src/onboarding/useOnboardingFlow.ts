import { useCallback, useEffect, useState } from "react";
import { useNavigate } from "react-router";
import { jumpTo, settle, type Outcome } from "./logic/flowTransitions";
import { restoreFlow, type FlowState } from "./logic/flowState";
import { readSetupPayload, recordProgress, recordStepResult } from "./setupPayloadStore";

/**
 * The flow's state: restored from the payload, jumped to `stepParam` when there is one, and saved
 * back on every change, so a reload or a trip through sign-in returns to the same step and answers.
 */
export function useOnboardingFlow(stepParam: string | null) {
  const navigate = useNavigate();
  const [state, setState] = useState<FlowState>(() => settle(jumpTo(restoreFlow(readSetupPayload()), stepParam)));
  const [appliedParam, setAppliedParam] = useState(stepParam);
  if (stepParam !== appliedParam) {
    setAppliedParam(stepParam);
    setState((current) => settle(jumpTo(current, stepParam)));
  }

  useEffect(() => {
    recordProgress(state);
  }, [state]);

  /** Takes a button's outcome: its payload fields first, then the next step or leaving the flow. */
  const apply = useCallback(
    (outcome: Outcome) => {
      if (outcome.write) recordStepResult(outcome.write);
      if (outcome.leave) {
        void navigate(outcome.leave);
        return;
      }
      setState(settle(outcome.state));
    },
    [navigate],
  );

  /** An answer typed or picked: the step stays. */
  const edit = useCallback((change: (current: FlowState) => FlowState) => setState((current) => change(current)), []);

  return { state, apply, edit };
}
