import { useId, type ReactElement, type ReactNode } from "react";
import { VisuallyHidden } from "radix-ui";

/** What a field's control needs to be tied to its label and lines. */
type FieldControlProps = {
  id: string;
  "aria-describedby": string | undefined;
  "aria-invalid": true | undefined;
};

export type FieldProps = {
  label: string;
  /** Kept for screen readers only, where the screen shows the meaning another way. */
  hideLabel?: boolean;
  /** Beside the label, at the right: a badge, a counter. */
  labelAside?: ReactNode;
  /** A line under the field, read out with it. */
  hint?: string;
  /** What is wrong with the value; marks the field invalid. */
  error?: string;
  className?: string;
};

/** The label at the left and `aside` at the right; with `hidden`, the label only for screen readers. */
export function LabelRow({ hidden = false, aside, children }: { hidden?: boolean; aside?: ReactNode; children: ReactElement }) {
  if (hidden) return <VisuallyHidden.Root>{children}</VisuallyHidden.Root>;
  return (
    <div className="flex min-w-0 items-center justify-between gap-2">
      {children}
      {aside}
    </div>
  );
}

/** Label, control, hint and error line of one form field. */
export function Field({ label, hideLabel = false, labelAside, hint, error, className = "", children }: FieldProps & { children: (control: FieldControlProps) => ReactNode }) {
  const id = useId();
  const hintId = hint ? `${id}-hint` : undefined;
  const errorId = error ? `${id}-error` : undefined;
  const describedBy = [errorId, hintId].filter(Boolean).join(" ") || undefined;
  return (
    <div className={`grid gap-1.5 ${className}`}>
      <LabelRow hidden={hideLabel} aside={labelAside}>
        <label htmlFor={id} className="text-sm font-medium text-fg-secondary">
          {label}
        </label>
      </LabelRow>
      {children({ id, "aria-describedby": describedBy, "aria-invalid": error ? true : undefined })}
      {error && (
        <p id={errorId} className="text-sm text-danger">
          {error}
        </p>
      )}
      {hint && (
        <p id={hintId} className="text-xs text-fg-muted">
          {hint}
        </p>
      )}
    </div>
  );
}

/** The box of text inputs, selects and text areas. 16 px text, so phones do not zoom in on focus. */
export const FIELD_BOX =
  "w-full min-w-0 rounded-control border border-border bg-surface-raised px-4 text-base text-fg placeholder:text-fg-muted focus:border-primary focus:ring-2 focus:ring-primary/30 focus:outline-none disabled:cursor-not-allowed disabled:opacity-60 aria-invalid:border-danger";
