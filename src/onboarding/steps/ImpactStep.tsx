/*
 * Shows the cost figures for the chosen habits and starts the final save. `impactCards` computes
 * the figures from the flow state on each render, and `useFinishOnboarding` supplies the save
 * action with its progress and error. Those two flags steer the rest: both buttons lock while
 * saving, and a failure adds a panel and turns the main button into a retry.
 */
import { Button } from "../../core/ui/Button";
import { friendlyErrorText } from "../../core/ui/errorText";
import { Notice } from "../../core/ui/Notice";
import { SetupWriteError } from "../api/setupWriteError";
import { useFinishOnboarding } from "../api/useFinishOnboarding";
import { whatFailed } from "../logic/finishFailure";
import { back } from "../logic/flowTransitions";
import { impactCards } from "../logic/impactFigures";
import { payloadFromFlow } from "../logic/setupPayload";
import { OnboardingStepLayout } from "../OnboardingStepLayout";
import type { StepProps } from "./stepProps";

function FinishFailure({ error, onHome }: { error: unknown; onHome: () => void }) {
  // Only a `SetupWriteError` names the part that failed; for other errors `whatFailed` receives
  // undefined.
  const part = error instanceof SetupWriteError ? error.part : undefined;
  // Prefers the backend's own error, so the text describes the underlying cause; without one, the
  // wrapper itself is described.
  const cause = error instanceof SetupWriteError ? (error.backendError ?? error) : error;
  return (
    <div className="mt-6 grid gap-2">
      <Notice tone="error">
        <span className="block font-semibold">{whatFailed(part)}</span>
        <span className="block">{friendlyErrorText(cause)}</span>
        <span className="mt-1 block">Your answers are kept on this device: try again now, or come back later to finish.</span>
      </Notice>
      <Button variant="plain" onClick={onHome}>
        Go to Home for now
      </Button>
    </div>
  );
}

/** What the chosen bad habits cost, and the finish. */
export default function ImpactStep({ state, apply }: StepProps) {
  // Passed as a function, so the fallback payload is built only if the hook calls it, from the
  // answers of this render.
  const { finish, saving, error, goHome } = useFinishOnboarding(() => payloadFromFlow(state));
  // Saving takes precedence over an earlier error: during a retry the button reads "Saving..." and
  // the failure panel is hidden, even if `error` is still set.
  return (
    <OnboardingStepLayout
      eyebrow="IMPACT"
      title="Your real cost."
      actions={
        <>
          <Button variant="secondary" disabled={saving} onClick={() => apply(back(state))}>
            Back
          </Button>
          <Button disabled={saving} onClick={finish}>
            {saving ? "Saving..." : error ? "Try again" : "Continue"}
          </Button>
        </>
      }
    >
      <ul className="grid gap-3">
        {impactCards(state).map((card) => (
          <li key={card.title} className="rounded-card border border-border bg-surface-raised px-5 py-4">
            <p className="text-sm text-fg-muted">{card.title}</p>
            <p className="mt-1 text-2xl font-extrabold tracking-tight">{card.value}</p>
          </li>
        ))}
      </ul>
      {error && !saving && <FinishFailure error={error} onHome={goHome} />}
    </OnboardingStepLayout>
  );
}
