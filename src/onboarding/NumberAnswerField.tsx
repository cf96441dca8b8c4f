import { useState } from "react";
import { NumberField } from "../core/ui/TextField";

type Props = {
  label: string;
  /** The label for screen readers only, where a heading above says it. */
  hideLabel?: boolean;
  value: unknown;
  /** A number once the text reads as one; the text as typed otherwise ("" when cleared). */
  onChange: (value: number | string) => void;
  /** Fractions allowed. */
  decimal: boolean;
  hint?: string;
  onEnter?: () => void;
};

/** What typed text stands for: a decimal comma counts as a point. */
function readTyped(text: string): number | string {
  const trimmed = text.trim().replace(",", ".");
  if (trimmed === "") return "";
  const n = Number(trimmed);
  return Number.isFinite(n) ? n : text;
}

/** A number answer typed on the phone's number pad; the text stays as typed while it is being written ("12."). */
export function NumberAnswerField({ label, hideLabel, value, onChange, decimal, hint, onEnter }: Props) {
  const [text, setText] = useState(() => (typeof value === "number" || typeof value === "string" ? String(value) : ""));
  return (
    <NumberField
      label={label}
      hideLabel={hideLabel}
      decimal={decimal}
      hint={hint}
      value={text}
      onChange={(e) => {
        setText(e.target.value);
        onChange(readTyped(e.target.value));
      }}
      onKeyDown={(e) => {
        if (e.key === "Enter" && onEnter) {
          e.preventDefault();
          onEnter();
        }
      }}
    />
  );
}
