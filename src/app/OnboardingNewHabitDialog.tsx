import { lazy, useState } from "react";
import { LazyDialogBoundary } from "../core/ui/LazyDialogBoundary";
import type { NewHabitDialogProps } from "../onboarding/newHabitDialogSlot";

const NewHabitDialog = lazy(() => import("../habits/NewHabitDialog").then((m) => ({ default: m.NewHabitDialog })));

/** The habits feature's new-habit dialog inside onboarding; its code loads when it is first opened. */
export function OnboardingNewHabitDialog(props: NewHabitDialogProps) {
  const [wanted, setWanted] = useState(props.open);
  if (props.open && !wanted) setWanted(true);
  if (!wanted) return null;
  return (
    <LazyDialogBoundary
      onFailed={() => {
        setWanted(false);
        props.onOpenChange(false);
      }}
    >
      <NewHabitDialog {...props} />
    </LazyDialogBoundary>
  );
}
