/*
 * Leads the user from picking a category through its questions to a stored habit. WizardDialog
 * holds the stage, the category, the step index and the answers, and derives the steps from the
 * category's questionnaire on each render. Saving hands the category key and the answers to the
 * add mutation, then reports the new row and closes. A failed save returns to the step the user
 * was on. The exported wrapper gives the dialog a new React key at each opening, which is what
 * resets its state.
 */
import { useRef, useState } from "react";
import type { Row } from "../core/backend/tableTypes";
import { Button } from "../core/ui/Button";
import { Dialog } from "../core/ui/Dialog";
import { Spinner } from "../core/ui/Spinner";
import { showToast } from "../core/ui/toast";
import { useAddBadHabit } from "./api/addBadHabit";
import { useBadHabits } from "./api/listBadHabits";
import { CategoryPicker } from "./CategoryPicker";
import { failureText } from "./failureText";
import { badHabitQuestionnaires } from "./logic/badHabitQuestionnaires";
import type { BadHabitCategoryKey } from "./logic/categories";
import type { AnswerValue } from "./logic/questionnaires/types";
import { stepAnswered, wizardSteps } from "./logic/wizardSteps";
import { QuestionField } from "./QuestionField";

export type BadHabitWizardProps = {
  open: boolean;
  /**
   * Called when the user dismisses the dialog and after a successful save. The parent must then
   * set open to false.
   */
  onClose: () => void;
  /** The habit just stored, before the dialog closes. */
  onCreated?: (habit: Row<"bad_habits">) => void;
};

/**
 * The normal path runs from left to right. Back on the first question returns to pick, skipping
 * pre, and a failed save goes from saving to questions.
 */
type Stage = "pick" | "pre" | "questions" | "saving";

function WizardDialog({ open, onClose, onCreated }: BadHabitWizardProps) {
  const habits = useBadHabits();
  const add = useAddBadHabit();
  const [stage, setStage] = useState<Stage>("pick");
  const [key, setKey] = useState<BadHabitCategoryKey | null>(null);
  const [index, setIndex] = useState(0);
  // Kept across a change of category: shared keys stay answered.
  const [answers, setAnswers] = useState<Record<string, AnswerValue>>({});
  // A ref, because two presses before the next render would both still see the old stage and store
  // the habit twice.
  const saving = useRef(false);

  const questionnaire = key ? badHabitQuestionnaires[key] : null;
  const steps = questionnaire ? wizardSteps(questionnaire) : [];
  // The index is held to the last step. Before a category is picked there are no steps, so this is
  // undefined and the checks on step below are needed.
  const step = steps[Math.min(index, steps.length - 1)];
  const last = index >= steps.length - 1;

  // The index has to go back to 0, since it may still point into the previous category's
  // questions.
  const pick = (picked: BadHabitCategoryKey) => {
    setKey(picked);
    setIndex(0);
    setStage("pre");
  };

  const save = async () => {
    if (!key || !questionnaire || saving.current) return;
    saving.current = true;
    // Swaps the questions for the spinner, removes the buttons and makes the dialog
    // non-dismissible until the request settles.
    setStage("saving");
    try {
      const habit = await add.mutateAsync({ key, answers });
      void showToast({ title: "Added", description: `${questionnaire.title} tracked. Stay sharp.` });
      onCreated?.(habit);
      // The stage stays at saving, so the spinner and not the old questions shows while the dialog
      // fades out.
      onClose();
    } catch (error) {
      console.error("[BadHabitWizard] save failed:", error);
      void showToast({ title: "Error", description: failureText(error, "Could not add"), destructive: true });
      // Index and answers were not touched, so the last step comes back filled in and Save can be
      // pressed again.
      setStage("questions");
    } finally {
      saving.current = false;
    }
  };

  const title = stage === "pick" || !questionnaire ? "What are we fighting?" : stage === "pre" ? `About ${questionnaire.title}` : questionnaire.title;

  return (
    <Dialog
      open={open}
      onOpenChange={(next) => !next && onClose()}
      title={title}
      dismissible={stage !== "saving"}
      actions={
        stage === "pre" ? (
          <Button onClick={() => setStage("questions")}>Continue</Button>
        ) : stage === "questions" && step ? (
          <div className="grid grid-cols-2 gap-2">
            <Button variant="secondary" onClick={() => (index === 0 ? setStage("pick") : setIndex(index - 1))}>
              Back
            </Button>
            <Button disabled={!stepAnswered(step.question, answers)} onClick={() => (last ? void save() : setIndex(index + 1))}>
              {last ? "Save" : "Next"}
            </Button>
          </div>
        ) : undefined
      }
    >
      {stage === "pick" && <CategoryPicker habits={habits.data ?? []} onPick={pick} />}
      {stage === "pre" && questionnaire && (
        <p className="text-fg-secondary">
          You chose {questionnaire.title}. Let’s capture your pattern, time cost, and last occurrence to initialize your streak.
        </p>
      )}
      {stage === "questions" && step && (
        <section aria-label={`Step ${index + 1} of ${steps.length}`} className="grid gap-4 rounded-control border border-border bg-surface p-4">
          <div className="flex items-baseline justify-between gap-2">
            <h3 className="text-sm font-semibold text-primary">{step.sectionTitle}</h3>
            <p className="shrink-0 text-xs text-fg-muted tabular-nums">
              Step {index + 1} of {steps.length}
            </p>
          </div>
          <QuestionField
            key={`${key}:${step.question.key}`}
            question={step.question}
            value={answers[step.question.key]}
            onChange={(value) => setAnswers((current) => ({ ...current, [step.question.key]: value }))}
          />
        </section>
      )}
      {stage === "saving" && <Spinner size="section" text="Saving…" />}
    </Dialog>
  );
}

/** The new bad-habit dialog: a category, its questions one a step, then the habit is stored. */
export function BadHabitWizard(props: BadHabitWizardProps) {
  // Each opening starts over at the pick with no answers; closing keeps the fade-out.
  const [opening, setOpening] = useState(0);
  // Remembers the open prop of the previous render, so that a change can be noticed without an
  // effect.
  const [wasOpen, setWasOpen] = useState(props.open);
  // React allows setting state during render for the component's own state and renders again at
  // once. Updating wasOpen ends the loop: going from closed to open raises opening from 0 to 1,
  // and the next pass finds both values equal.
  if (props.open !== wasOpen) {
    setWasOpen(props.open);
    if (props.open) setOpening(opening + 1);
  }
  // A changed key makes React discard the old dialog and mount a new one. Closing leaves the key
  // alone, so the same dialog can finish its fade-out.
  return <WizardDialog key={opening} {...props} />;
}
