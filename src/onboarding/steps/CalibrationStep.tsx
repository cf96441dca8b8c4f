/*
 * Shows the calibration question that the current step points at and stores its answer under the
 * question's key. Each change goes through `edit`; validity is worked out again from the stored
 * value on every render, and only a valid answer lets `forward` be applied. Chips and number
 * questions share the same setter and the same `next`.
 */
import { Button } from "../../core/ui/Button";
import { ChoiceButton, ChoiceList } from "../ChoiceButton";
import { CALIBRATION_QUESTIONS, isCalibrationAnswerValid, withoutOptionalMark, type CalibrationQuestion } from "../logic/calibrationQuestions";
import { back, forward } from "../logic/flowTransitions";
import { NumberAnswerField } from "../NumberAnswerField";
import { OnboardingStepLayout } from "../OnboardingStepLayout";
import type { StepProps } from "./stepProps";

/**
 * A question without help text drops out in `filter(Boolean)`, so no stray blank leads the hint:
 * with min 0 and max 24 it reads "A number from 0 to 24."
 */
const numberHint = (question: Extract<CalibrationQuestion, { kind: "number" }>) =>
  [question.help && withoutOptionalMark(question.help), `A number from ${question.min} to ${question.max}.`].filter(Boolean).join(" ");

/** One calibration question a screen; "Next" waits for a valid answer. */
export default function CalibrationStep({ state, apply, edit }: StepProps) {
  // Any other step name shows the first question.
  const index = state.step.name === "calibration" ? state.step.question : 0;
  // The `!` only silences the compiler: an index past the end of the list would make the next line
  // throw on `question.key`.
  const question = CALIBRATION_QUESTIONS[index]!;
  const answer = state.calibration[question.key];
  const valid = isCalibrationAnswerValid(question, answer);
  const label = withoutOptionalMark(question.label);
  // Takes `unknown` because chips and the number field both write here. Pressing the chosen chip
  // again stores "", which clears the choice.
  const setAnswer = (value: unknown) => edit((s) => ({ ...s, calibration: { ...s.calibration, [question.key]: value } }));
  // The check repeats the button's `disabled` because the number field calls this on Enter as
  // well, where a disabled button stops nothing.
  const next = () => valid && apply(forward(state));

  return (
    <OnboardingStepLayout
      eyebrow="CALIBRATION"
      eyebrowAside={
        <span className="tracking-normal text-fg-muted">
          {index + 1} / {CALIBRATION_QUESTIONS.length}
        </span>
      }
      title={question.title}
      subtitle="Answer honestly — this seeds your starting points."
      actions={
        <>
          <Button variant="secondary" onClick={() => apply(back(state))}>
            Back
          </Button>
          <Button disabled={!valid} onClick={next}>
            Next
          </Button>
        </>
      }
    >
      {question.kind === "chips" ? (
        <>
          <h2 className="mb-4 text-lg font-semibold">{label}</h2>
          <ChoiceList label={label}>
            {question.options.map((option) => (
              <ChoiceButton key={option.value} chosen={answer === option.value} onPress={() => setAnswer(answer === option.value ? "" : option.value)}>
                {withoutOptionalMark(option.label)}
              </ChoiceButton>
            ))}
          </ChoiceList>
        </>
      ) : (
        <NumberAnswerField key={question.key} label={label} decimal={question.step % 1 !== 0} value={answer} onChange={setAnswer} hint={numberHint(question)} onEnter={next} />
      )}
    </OnboardingStepLayout>
  );
}
