import { Button } from "../core/ui/Button";
import { friendlyErrorText } from "../core/ui/errorText";
import { Notice } from "../core/ui/Notice";
import { OnboardingStepLayout } from "./OnboardingStepLayout";

/** A step that could not be drawn, most often its code not loading while offline; the answers are saved. */
export function StepFailure({ error }: { error: unknown }) {
  return (
    <OnboardingStepLayout
      eyebrow="ONBOARDING"
      title="This step did not load."
      actions={<Button onClick={() => window.location.reload()}>Reload</Button>}
    >
      <Notice tone="error">{friendlyErrorText(error)} Your answers are kept on this device; reload to go on where you were.</Notice>
    </OnboardingStepLayout>
  );
}
