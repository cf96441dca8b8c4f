/*
 * Draws the input for one questionnaire question and reports every change upward; the parent owns
 * the answer. The question's kind picks the control: chips, a date, or otherwise a number. Chips
 * are redrawn from the current answer, while typed fields take it only as their starting text.
 */
import { useId } from "react";
import { DateField, TextField } from "../core/ui/TextField";
import { isPicked, pressChip } from "./logic/wizardSteps";
import type { AnswerValue, ChipsQuestion, Question } from "./logic/questionnaires/types";

/**
 * The value is unknown because one field serves every kind of answer; it is checked before it is
 * used as text.
 */
type Props = {
  question: Question;
  value: unknown;
  onChange: (value: AnswerValue) => void;
};

/**
 * The picked look hangs on aria-pressed, so what is seen and what a screen reader says cannot
 * drift apart.
 */
const PILL =
  "focus-ring min-h-11 rounded-full border px-4 py-2 text-left text-sm transition-colors motion-reduce:transition-none aria-pressed:border-primary aria-pressed:bg-primary aria-pressed:font-semibold aria-pressed:text-on-primary";

/**
 * Keeps no selection of its own: a press works out the next answer from the current one and hands
 * it up.
 */
function ChipsField({ question, value, onChange }: Props & { question: ChipsQuestion }) {
  const labelId = useId();
  return (
    <fieldset className="grid gap-3">
      <legend id={labelId} className="mb-3 text-base font-semibold">
        {question.label}
        {question.required && <span aria-hidden="true"> *</span>}
      </legend>
      {question.multi && <p className="-mt-2 text-xs text-fg-muted">Pick all that fit.</p>}
      <div className="flex flex-wrap gap-2">
        {question.options.map((option) => (
          <button
            key={option.value}
            type="button"
            aria-pressed={isPicked(question, value, option.value)}
            onClick={() => onChange(pressChip(question, value, option.value))}
            className={`${PILL} border-border-strong bg-surface-raised text-fg-secondary`}
          >
            {option.label}
          </button>
        ))}
      </div>
    </fieldset>
  );
}

/** One questionnaire question: pills to pick from, a number or a date. */
export function QuestionField(props: Props) {
  const { question, value, onChange } = props;
  // Checking the kind narrows question but not props, so the narrowed one is passed again after
  // the spread.
  if (question.kind === "chips") return <ChipsField {...props} question={question} />;
  // Uncontrolled, so a half-typed entry ("1.") stays as typed; each step mounts its own field.
  const typed = typeof value === "number" || typeof value === "string" ? String(value) : "";
  const label = question.required ? `${question.label} *` : question.label;
  if (question.kind === "date") return <DateField label={label} required={question.required} defaultValue={typed} onChange={(e) => onChange(e.target.value)} />;
  // An emptied field reports "" because Number("") would be 0, and no answer must stay distinct
  // from an answer of zero. Typing 7 reports the number 7, not its text. A step of 0.5 asks for a
  // keypad with a decimal key, a step of 1 for digits only.
  return (
    <TextField
      type="number"
      label={label}
      required={question.required}
      min={question.min}
      max={question.max}
      step={question.step || 1}
      inputMode={question.step < 1 ? "decimal" : "numeric"}
      placeholder={question.help}
      hint={question.help}
      defaultValue={typed}
      onChange={(e) => onChange(e.target.value === "" ? "" : Number(e.target.value))}
    />
  );
}
