import { Button } from "../../core/ui/Button";
import { FIRST_QUESTION } from "../logic/flowState";
import { OnboardingStepLayout } from "../OnboardingStepLayout";
import type { StepProps } from "./stepProps";

/** A result step reached before the calibration was answered (the flow was entered further on). */
export function NoBaseline({ state, apply, eyebrow }: Pick<StepProps, "state" | "apply"> & { eyebrow: string }) {
  const toCalibration = () => apply({ state: { ...state, step: FIRST_QUESTION } });
  return (
    <OnboardingStepLayout
      eyebrow={eyebrow}
      title="No baseline yet"
      subtitle="Your baseline comes from the calibration questions. Answer them first; your other picks are kept."
      actions={<Button onClick={toCalibration}>Go to calibration</Button>}
    />
  );
}
