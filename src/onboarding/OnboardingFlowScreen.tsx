/*
 * Runs the whole onboarding behind a sign-in check, showing one step at a time. The outer
 * component waits for the session and sends signed-out visitors to the account entry; only then
 * does the inner one mount and start the flow hook. That hook owns the state, and each step gets
 * the same state, apply and edit, so a change made by a step comes back as the next screen. A step
 * that fails to load or render is caught by the error boundary.
 */
import { lazy, Suspense, useEffect } from "react";
import { useLocation, useNavigate, useSearchParams } from "react-router";
import { useAuth } from "../core/session/useAuth";
import { ErrorBoundary } from "../core/ui/ErrorBoundary";
import { Spinner } from "../core/ui/Spinner";
import type { NewHabitDialogSlot } from "./newHabitDialogSlot";
import { StepFailure } from "./StepFailure";
import CalibrationStep from "./steps/CalibrationStep";
import { useOnboardingFlow } from "./useOnboardingFlow";

// The first step comes with the screen; each later one loads when it is reached.
const ResultStep = lazy(() => import("./steps/ResultStep"));
const GoodHabitsStep = lazy(() => import("./steps/GoodHabitsStep"));
const BadHabitsStep = lazy(() => import("./steps/BadHabitsStep"));
const HabitQuestionStep = lazy(() => import("./steps/HabitQuestionStep"));
const ImpactStep = lazy(() => import("./steps/ImpactStep"));

type Props = { NewHabitDialog?: NewHabitDialogSlot };

function Flow({ NewHabitDialog }: Props) {
  const [params] = useSearchParams();
  const { pathname } = useLocation();
  const navigate = useNavigate();
  const stepParam = params.get("step");
  // The hook gets the step from the address in the same render whose effect then removes it.
  const { state, apply, edit } = useOnboardingFlow(stepParam);

  // Once applied, the step leaves the address: a reload then returns to where the user is, not to it.
  useEffect(() => {
    // Navigating to the bare path drops the whole query; stepParam is then null, so the effect
    // doesn't navigate again.
    if (stepParam !== null) void navigate(pathname, { replace: true });
  }, [stepParam, pathname, navigate]);

  const props = { state, apply, edit };
  const { step } = state;
  // A key per screen, so each starts afresh: its entrance, its focus, its reveal.
  const key = step.name === "calibration" ? `calibration-${step.question}` : step.name === "habitQuestion" ? `habit-${step.habit}-${step.question}` : step.name;
  const screen = (() => {
    switch (step.name) {
      case "calibration":
        return <CalibrationStep key={key} {...props} />;
      case "preview":
      // These three share a component, but their step names give different keys, so moving from
      // one to the next mounts it anew.
      case "projection30":
      case "projection60":
        return <ResultStep key={key} {...props} />;
      case "goodHabits":
        return <GoodHabitsStep key={key} {...props} NewHabitDialog={NewHabitDialog} />;
      case "badHabits":
        return <BadHabitsStep key={key} {...props} />;
      case "habitQuestion":
        return <HabitQuestionStep key={key} {...props} />;
      case "impact":
        return <ImpactStep key={key} {...props} />;
    }
  })();
  return (
    <ErrorBoundary onError={(error) => console.error("[OnboardingFlow] step failed to show", error)} fallback={(error) => <StepFailure error={error} />}>
      <Suspense fallback={<Spinner text="Loading…" />}>{screen}</Suspense>
    </ErrorBoundary>
  );
}

/** /onboarding/calibration, /onboarding/habits and /onboarding/bad-habits: the whole set-up, for a signed-in user. */
export default function OnboardingFlowScreen({ NewHabitDialog }: Props) {
  const { status } = useAuth();
  const navigate = useNavigate();
  const { pathname, search } = useLocation();

  useEffect(() => {
    // The address is encoded as a whole, so a "?" or "&" in it can't end returnTo early; replacing
    // keeps Back from returning here.
    if (status === "signed_out") void navigate(`/auth/entry?returnTo=${encodeURIComponent(pathname + search)}`, { replace: true });
  }, [status, pathname, search, navigate]);

  // Covers both the undecided session and the moment before the redirect, so the flow's hooks
  // never run without a user.
  if (status !== "signed_in") return <Spinner text="Loading..." />;
  return <Flow NewHabitDialog={NewHabitDialog} />;
}
