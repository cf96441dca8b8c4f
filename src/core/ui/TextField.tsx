import type { ComponentProps } from "react";
import { Field, FIELD_BOX, type FieldProps } from "./Field";

type Props = Omit<ComponentProps<"input">, "id" | "className"> & FieldProps;

/** A labelled input; `type` picks text, email, password, number, date, time and the rest. */
export function TextField({ label, hideLabel, labelAside, hint, error, className, ...input }: Props) {
  return (
    <Field label={label} hideLabel={hideLabel} labelAside={labelAside} hint={hint} error={error} className={className}>
      {(control) => <input {...control} className={`h-12 ${FIELD_BOX}`} {...input} />}
    </Field>
  );
}

/**
 * Whole numbers (or `decimal`) typed on the phone's number pad. The value stays the typed text, so
 * the caller decides what an empty or half-typed entry means.
 */
export function NumberField({ decimal = false, ...props }: Omit<Props, "type" | "inputMode"> & { decimal?: boolean }) {
  return <TextField type="text" inputMode={decimal ? "decimal" : "numeric"} autoComplete="off" {...props} />;
}

/** A calendar day, as YYYY-MM-DD. */
export function DateField(props: Omit<Props, "type">) {
  return <TextField type="date" {...props} />;
}

/** A time of day, as HH:MM. */
export function TimeField(props: Omit<Props, "type">) {
  return <TextField type="time" {...props} />;
}
