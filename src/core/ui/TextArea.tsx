/*
 * Renders a textarea inside `Field`, handing the label, hint and error to `Field` and the
 * remaining props to the textarea.
 */
import type { ComponentProps } from "react";
import { Field, FIELD_BOX, type FieldProps } from "./Field";

type Props = Omit<ComponentProps<"textarea">, "id" | "className"> & FieldProps & { textareaClassName?: string };

/** A labelled multi-line field; `textareaClassName` sets its height (`min-h-[40dvh]` for an editor). */
export function TextArea({ label, hideLabel, labelAside, hint, error, className, textareaClassName = "min-h-28", ...textarea }: Props) {
  // The caller's props are spread last, so they win over the same attributes from `control`.
  return (
    <Field label={label} hideLabel={hideLabel} labelAside={labelAside} hint={hint} error={error} className={className}>
      {(control) => <textarea {...control} className={`resize-y py-3 leading-relaxed ${FIELD_BOX} ${textareaClassName}`} {...textarea} />}
    </Field>
  );
}
