import { Check } from "lucide-react";
import { Checkbox as RadixCheckbox } from "radix-ui";
import { useId } from "react";

type Props = {
  checked: boolean;
  onCheckedChange: (checked: boolean) => void;
  /** The text beside the box; tapping it ticks the box too. */
  label: string;
  /** A name for screen readers that says more than the visible label. */
  accessibleName?: string;
  disabled?: boolean;
  className?: string;
};

/** A tick box with its label on the right. */
export function Checkbox({ checked, onCheckedChange, label, accessibleName, disabled = false, className = "" }: Props) {
  const id = useId();
  return (
    <div className={`flex min-h-11 items-center gap-3 ${className}`}>
      <RadixCheckbox.Root
        id={id}
        checked={checked}
        onCheckedChange={(state) => onCheckedChange(state === true)}
        disabled={disabled}
        aria-label={accessibleName}
        className="focus-ring flex size-6 shrink-0 items-center justify-center rounded-md border-2 border-border-strong bg-surface-raised transition-colors motion-reduce:transition-none disabled:cursor-not-allowed disabled:opacity-50 data-[state=checked]:border-primary data-[state=checked]:bg-primary"
      >
        <RadixCheckbox.Indicator>
          <Check aria-hidden="true" size={16} strokeWidth={3} className="text-on-primary" />
        </RadixCheckbox.Indicator>
      </RadixCheckbox.Root>
      <label htmlFor={id} className={`text-sm ${disabled ? "text-fg-muted" : "text-fg"}`}>
        {label}
      </label>
    </div>
  );
}
