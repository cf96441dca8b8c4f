/*
 * Lets the user choose bad habits as a multi-select list, or state that there are none. Presses
 * change `state.selected` through `edit`, while leaving the step goes through `apply` with a
 * transition. The two exits exclude each other: "Continue" needs at least one choice, and the
 * "none" button works only while the list is empty.
 */
import { Button } from "../../core/ui/Button";
import { ChoiceButton, ChoiceList } from "../ChoiceButton";
import { badHabitChoiceLabel, OFFERED_BAD_HABITS } from "../logic/badHabitChoices";
import { forward, noBadHabits } from "../logic/flowTransitions";
import type { StepProps } from "./stepProps";
import { OnboardingStepLayout } from "../OnboardingStepLayout";

/** The bad habits to fight; each one chosen gets its questionnaire next. */
export default function BadHabitsStep({ state, apply, edit }: StepProps) {
  const none = state.selected.length === 0;
  // Works on the state handed to the updater, not on the rendered one. A new key goes to the end,
  // so the list keeps the order of pressing: A, B, then A again leaves [B], and a further A gives
  // [B, A].
  const toggle = (key: string) =>
    edit((s) => ({ ...s, selected: s.selected.includes(key) ? s.selected.filter((k) => k !== key) : [...s.selected, key] }));

  return (
    <OnboardingStepLayout
      eyebrow="BAD HABITS"
      title="Pick the enemies."
      subtitle="Select all that apply. We’ll tailor everything to you."
      actions={
        <Button disabled={none} onClick={() => apply(forward(state))}>
          Continue
        </Button>
      }
    >
      <ChoiceList label="Bad habits">
        {OFFERED_BAD_HABITS.map((key) => {
          const { emoji, label } = badHabitChoiceLabel(key);
          return (
            <ChoiceButton key={key} tone="primary" chosen={state.selected.includes(key)} onPress={() => toggle(key)}>
              <span aria-hidden="true" className="mr-3">
                {emoji}
              </span>
              {label}
            </ChoiceButton>
          );
        })}
      </ChoiceList>
      <Button variant="secondary" className="mt-5" disabled={!none} onClick={() => apply(noBadHabits(state))}>
        I don’t have bad habits
      </Button>
    </OnboardingStepLayout>
  );
}
