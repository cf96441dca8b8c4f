/*
 * Draws three result screens with one component: the baseline and its projections for 30 and 60
 * days. The step name selects an entry of `RESULTS`, whose `values` function turns the stored
 * baseline into the numbers for the radar. Projections are computed on render and never written
 * back, so they follow the baseline. Without a baseline, the user is sent to the calibration
 * instead.
 */
import { Button } from "../../core/ui/Button";
import { DimensionRadar } from "../../core/ui/radar/DimensionRadar";
import { projectBaseline30, projectBaseline60 } from "../logic/calibrationProjections";
import { GROUP_CAP, type Baseline } from "../logic/calibrationScoring";
import { back, forward } from "../logic/flowTransitions";
import { OnboardingStepLayout } from "../OnboardingStepLayout";
import { NoBaseline } from "./NoBaseline";
import type { StepProps } from "./stepProps";

/** The shape grows from the centre over 1.6 s each time a result is shown. */
const REVEAL_MS = 1600;

/**
 * `values` must return the same shape it receives, because the radar draws either one. Where `max`
 * is left out, the radar gets undefined for it.
 */
type Result = { eyebrow: string; title: string; subtitle: string; values: (baseline: Baseline) => Baseline; max?: number };

const PROJECTION_LINE = "Compounding with adherence. Scale 0–250.";

/**
 * The `Record` type requires an entry for each of the three names, so adding a name without its
 * texts does not compile.
 */
const RESULTS: Record<"preview" | "projection30" | "projection60", Result> = {
  preview: { eyebrow: "PREVIEW", title: "Your baseline", subtitle: "Scale is 0–250. Baseline is capped internally at 50.", values: (b) => b, max: GROUP_CAP },
  projection30: { eyebrow: "PROJECTION", title: "30 days from now", subtitle: PROJECTION_LINE, values: projectBaseline30 },
  projection60: { eyebrow: "PROJECTION", title: "60 days from now", subtitle: PROJECTION_LINE, values: projectBaseline60 },
};

/** The baseline or one of its projections on the radar. */
export default function ResultStep({ state, apply }: StepProps) {
  // Any step name other than the two projections counts as "preview", which keeps the lookup below
  // from missing.
  const name = state.step.name === "projection30" || state.step.name === "projection60" ? state.step.name : "preview";
  const result = RESULTS[name];
  // Has to come before the radar, since `result.values` needs a real baseline. The eyebrow is
  // passed on so that the heading still matches the step.
  if (!state.baseline) return <NoBaseline state={state} apply={apply} eyebrow={result.eyebrow} />;
  return (
    <OnboardingStepLayout
      eyebrow={result.eyebrow}
      title={result.title}
      subtitle={result.subtitle}
      actions={
        <>
          <Button variant="secondary" onClick={() => apply(back(state))}>
            Back
          </Button>
          <Button onClick={() => apply(forward(state))}>Next</Button>
        </>
      }
    >
      <div className="flex flex-1 items-center justify-center py-8">
        <DimensionRadar values={result.values(state.baseline)} max={result.max} revealMs={REVEAL_MS} label={result.title} />
      </div>
    </OnboardingStepLayout>
  );
}
