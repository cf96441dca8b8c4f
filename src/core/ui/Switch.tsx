/*
 * Draws a label, an optional description and a Radix switch in one row, tied together by generated
 * ids. The switch holds no state of its own: a tap calls `onCheckedChange`, and the thumb moves
 * once the parent passes the new `checked`.
 */
import { Switch as RadixSwitch, VisuallyHidden } from "radix-ui";
import { useId } from "react";

type Props = {
  checked: boolean;
  onCheckedChange: (checked: boolean) => void;
  /** Its name; tapping the label flips it too. */
  label: string;
  /**
   * Hides the label from sight but keeps it as the switch's name; the description is then not
   * rendered at all.
   */
  hideLabel?: boolean;
  /** A line under the label, read out with it. */
  description?: string;
  disabled?: boolean;
  className?: string;
};

/** An on/off switch with its label on the left. */
export function Switch({ checked, onCheckedChange, label, hideLabel = false, description, disabled = false, className = "" }: Props) {
  const id = useId();
  // Stays undefined for a missing or empty description, so the switch never points at a paragraph
  // that isn't there.
  const descriptionId = description ? `${id}-description` : undefined;
  const labelElement = (
    <label htmlFor={id} className="text-sm font-medium text-fg">
      {label}
    </label>
  );
  // The track is 48px wide with 1px borders, leaving 46px inside for a 20px thumb. Shifted by 2px
  // when off and 24px when on, it keeps a 2px gap at either end.
  return (
    <div className={`flex min-h-11 items-center justify-between gap-3 ${className}`}>
      {hideLabel ? (
        <VisuallyHidden.Root>{labelElement}</VisuallyHidden.Root>
      ) : (
        <div className="grid min-w-0 gap-0.5">
          {labelElement}
          {description && (
            <p id={descriptionId} className="text-xs text-fg-muted">
              {description}
            </p>
          )}
        </div>
      )}
      <RadixSwitch.Root
        id={id}
        checked={checked}
        onCheckedChange={onCheckedChange}
        disabled={disabled}
        aria-describedby={hideLabel ? undefined : descriptionId}
        className="focus-ring relative inline-flex h-7 w-12 shrink-0 items-center rounded-full border border-border-strong bg-surface-hover transition-colors motion-reduce:transition-none disabled:cursor-not-allowed disabled:opacity-50 data-[state=checked]:border-primary data-[state=checked]:bg-primary"
      >
        <RadixSwitch.Thumb className="block size-5 translate-x-0.5 rounded-full bg-fg shadow transition-transform motion-reduce:transition-none data-[state=checked]:translate-x-6 data-[state=checked]:bg-on-primary" />
      </RadixSwitch.Root>
    </div>
  );
}
