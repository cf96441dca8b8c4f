/*
 * Collects the titles of good habits in `state.picked` from three sources: suggestion buttons, a
 * short text field and, when the app supplies it, a full dialog. All of them write through `edit`
 * and keep titles unique, so a title can serve as React key and as the test for "chosen".
 * "Continue" opens once the count reaches `MIN_GOOD_HABITS`. Only the dialog's open flag is local;
 * the half-typed text sits in the flow state.
 */
import { useState } from "react";
import { Button } from "../../core/ui/Button";
import { TextField } from "../../core/ui/TextField";
import { showToast } from "../../core/ui/toast";
import { ChoiceButton, ChoiceList } from "../ChoiceButton";
import { back, forward } from "../logic/flowTransitions";
import type { FlowState } from "../logic/flowState";
import { goodHabitChoices, MIN_GOOD_HABITS } from "../logic/goodHabits";
import type { NewHabitDialogSlot } from "../newHabitDialogSlot";
import { OnboardingStepLayout } from "../OnboardingStepLayout";
import type { StepProps } from "./stepProps";

/**
 * Removes by exact text and appends otherwise, always into a new array, so the previous state
 * stays unchanged.
 */
const toggled = (picked: string[], title: string) => (picked.includes(title) ? picked.filter((t) => t !== title) : [...picked, title]);

/**
 * Unlike `toggled`, this never removes: adding a title that is already picked returns the same
 * state object. Typing the name of a chosen suggestion therefore leaves it chosen.
 */
const withTitle = (s: FlowState, title: string): FlowState => (s.picked.includes(title) ? s : { ...s, picked: [...s.picked, title] });

/** Good habits to start with: the suggestions, the user's own, at least three. */
export default function GoodHabitsStep({ state, apply, edit, NewHabitDialog }: StepProps & { NewHabitDialog?: NewHabitDialogSlot }) {
  const [dialogOpen, setDialogOpen] = useState(false);
  const count = state.picked.length;
  // Runs from the + button only. Enter in the text field is suppressed in its key handler and adds
  // nothing.
  const addCustom = () =>
    edit((s) => {
      // "  Read  " is added as "Read", so blanks around a title cannot create a second copy. A
      // text of blanks alone adds nothing, but the field is emptied in either case.
      const title = s.custom.trim();
      return { ...(title ? withTitle(s, title) : s), custom: "" };
    });

  return (
    <OnboardingStepLayout
      eyebrow="GOOD HABITS"
      title="Seed 3–4 good habits."
      subtitle="Pick from suggestions or add your own. You can change them later."
      actions={
        <>
          <Button variant="secondary" onClick={() => apply(back(state))}>
            Back
          </Button>
          <Button disabled={count < MIN_GOOD_HABITS} onClick={() => apply(forward(state))}>
            Continue
          </Button>
        </>
      }
    >
      <ChoiceList label="Good habits">
        {goodHabitChoices(state.picked).map((title) => (
          <ChoiceButton key={title} tone="primary" chosen={state.picked.includes(title)} onPress={() => edit((s) => ({ ...s, picked: toggled(s.picked, title) }))}>
            {title}
          </ChoiceButton>
        ))}
      </ChoiceList>
      <div className="mt-5 flex items-end gap-2">
        <TextField
          className="flex-1"
          label="Your own habit"
          hideLabel
          placeholder="Add your own (press +)"
          value={state.custom}
          onChange={(e) => {
            // Read before `edit`, so the updater holds a plain string and does not depend on the
            // event object when it runs.
            const custom = e.target.value;
            edit((s) => ({ ...s, custom }));
          }}
          onKeyDown={(e) => e.key === "Enter" && e.preventDefault()}
        />
        <Button size="compact" variant="secondary" aria-label="Add your own habit" className="w-12 text-lg" onClick={addCustom}>
          +
        </Button>
      </div>
      {NewHabitDialog && (
        <>
          <Button variant="plain" className="mt-2 self-start" title="Add custom habit with full form" aria-describedby="full-form-hint" onClick={() => setDialogOpen(true)}>
            + Habit
          </Button>
          <p id="full-form-hint" className="sr-only">
            Add custom habit with full form
          </p>
          <NewHabitDialog
            open={dialogOpen}
            onOpenChange={setDialogOpen}
            onCreated={({ title }) => {
              // The dialog has already created the habit by now; this only adds its title to the
              // selection. The title is compared as reported, without trimming.
              edit((s) => withTitle(s, title));
              void showToast({ title: "Success", description: "Habit created and added to your selection!" });
            }}
          />
        </>
      )}
      <p role="status" className="mt-4 text-sm text-fg-muted">
        Pick at least {MIN_GOOD_HABITS}. You chose {count}.
      </p>
    </OnboardingStepLayout>
  );
}
