/*
 * Asks the questionnaires of the chosen bad habits, one question a screen. `currentHabitQuestion`
 * finds the question for the state, `Answer` draws the control for its kind, and changes land in
 * `badAnswers` under habit key and question key. When no question is found, an effect hands a
 * settled state to `apply` and nothing is drawn meanwhile. "Next" and "Back" leave the choice of
 * the following screen to the transition functions.
 */
import { useEffect } from "react";
import { questionnaireFor } from "../../bad_habits/logic/badHabitQuestionnaires";
import type { Question } from "../../bad_habits/logic/questionnaires/types";
import { dayKey } from "../../core/time/dayKey";
import { Button } from "../../core/ui/Button";
import { ProgressBar } from "../../core/ui/ProgressBar";
import { DateField } from "../../core/ui/TextField";
import { ChoiceButton, ChoiceList } from "../ChoiceButton";
import { withoutOptionalMark } from "../logic/calibrationQuestions";
import { currentHabitQuestion, nextHabitQuestion, previousHabitQuestion, settleHabitQuestion } from "../logic/habitQuestionTransitions";
import { isOptionChosen, pressOption } from "../logic/habitQuestions";
import { NumberAnswerField } from "../NumberAnswerField";
import { OnboardingStepLayout } from "../OnboardingStepLayout";
import type { StepProps } from "./stepProps";

type AnswerProps = { question: Question; label: string; value: unknown; onChange: (value: unknown) => void; onEnter: () => void };

/**
 * Holds no state: it shows `value` and reports changes. A new question kind needs its own case
 * here, or the switch would end without returning anything to draw.
 */
function Answer({ question, label, value, onChange, onEnter }: AnswerProps) {
  switch (question.kind) {
    case "chips":
      // `pressOption` gets the current value and returns the whole new one, so single and multiple
      // choice share this branch. An option with an empty label shows its value instead.
      return (
        <ChoiceList label={label}>
          {question.options.map((option) => (
            <ChoiceButton key={option.value} chosen={isOptionChosen(question, value, option)} onPress={() => onChange(pressOption(question, value, option))}>
              {withoutOptionalMark(option.label || String(option.value))}
            </ChoiceButton>
          ))}
        </ChoiceList>
      );
    case "number":
      // The `key` gives each question a fresh field, so nothing held inside it carries over to the
      // next number question. A step of 0.5 leaves a remainder and allows decimals; a step of 1
      // does not.
      return (
        <NumberAnswerField
          key={question.key}
          label={label}
          hideLabel
          decimal={question.step % 1 !== 0}
          value={value}
          onChange={onChange}
          hint={question.help ? withoutOptionalMark(question.help) : undefined}
          onEnter={onEnter}
        />
      );
    case "date":
      // An answer that is not a string shows as an empty date, and `max` is today's day key.
      return <DateField label={label} hideLabel value={typeof value === "string" ? value : ""} max={dayKey()} onChange={(e) => onChange(e.target.value)} />;
  }
}

/** One question of a chosen bad habit's questionnaire; "Next" fills in a default when left unanswered. */
export default function HabitQuestionStep({ state, apply, edit }: StepProps) {
  const found = currentHabitQuestion(state);
  const missing = !found;
  // The state change waits for an effect because rendering must not update other components. The
  // hook has to stay above the early return below, since React needs the same hooks on every
  // render.
  useEffect(() => {
    if (missing) apply({ state: settleHabitQuestion(state) });
  }, [missing, apply, state]);
  // The check of the step name also narrows the type, which makes `habit` and `question` readable
  // further down.
  if (!found || state.step.name !== "habitQuestion") return null;

  const { key, questions, current } = found;
  const { habit, question: index } = state.step;
  const label = withoutOptionalMark(current.question.label);
  // A habit with no answers yet has no record, hence the `?.`.
  const value = state.badAnswers[key]?.[current.question.key];
  // Copies both levels, so other habits and the other answers of this habit survive. Spreading an
  // absent record is harmless and starts a new one.
  const setValue = (next: unknown) =>
    edit((s) => ({ ...s, badAnswers: { ...s.badAnswers, [key]: { ...s.badAnswers[key], [current.question.key]: next } } }));
  // There is no validity check as in the calibration; today's key is passed in for the transition
  // to use.
  const next = () => apply(nextHabitQuestion(state, dayKey()));

  return (
    <OnboardingStepLayout
      eyebrow={`HABIT ${habit + 1} / ${state.selected.length}`}
      eyebrowAside={<span className="tracking-normal text-fg-muted">{questionnaireFor(key)?.title}</span>}
      lead={
        <>
          <ProgressBar value={index + 1} max={questions.length} label="Questions answered" valueText={`Question ${index + 1} of ${questions.length}`} className="my-2 h-1.5" />
          <p className="text-sm font-semibold text-fg-secondary">{current.sectionTitle}</p>
        </>
      }
      title={label}
      subtitle={current.question.kind === "chips" && current.question.multi ? "Pick all that apply." : undefined}
      actions={
        <>
          <Button variant="secondary" onClick={() => apply(previousHabitQuestion(state))}>
            Back
          </Button>
          <Button onClick={next}>Next</Button>
        </>
      }
    >
      <Answer question={current.question} label={label} value={value} onChange={setValue} onEnter={next} />
    </OnboardingStepLayout>
  );
}
