import { Slider as RadixSlider } from "radix-ui";
import { useId } from "react";
import { LabelRow } from "./Field";

type Props = {
  label: string;
  hideLabel?: boolean;
  value: number;
  onValueChange: (value: number) => void;
  /** Called once the user lets go or stops pressing keys. */
  onValueCommit?: (value: number) => void;
  min?: number;
  max?: number;
  step?: number;
  /** What screen readers say for the value, e.g. "42 – Rising"; the plain number without it. */
  valueText?: string;
  /** Show `valueText` (or the number) beside the label. */
  showValue?: boolean;
  disabled?: boolean;
  className?: string;
};

/** A horizontal slider for one value; arrow keys step it, Page Up/Down and Home/End jump. */
export function Slider({ label, hideLabel = false, value, onValueChange, onValueCommit, min = 0, max = 100, step = 1, valueText, showValue = false, disabled = false, className = "" }: Props) {
  const labelId = useId();
  const shownValue = showValue && (
    <span aria-hidden="true" className="text-sm font-semibold text-fg tabular-nums">
      {valueText ?? value}
    </span>
  );
  return (
    <div className={`grid gap-2 ${className}`}>
      <LabelRow hidden={hideLabel} aside={shownValue}>
        {/* A span, not a label: the thumb is no form element; it points here with aria-labelledby. */}
        <span id={labelId} className="text-sm font-medium text-fg-secondary">
          {label}
        </span>
      </LabelRow>
      <RadixSlider.Root
        value={[value]}
        onValueChange={([next]) => next !== undefined && onValueChange(next)}
        onValueCommit={([next]) => next !== undefined && onValueCommit?.(next)}
        min={min}
        max={max}
        step={step}
        disabled={disabled}
        className="relative flex h-11 w-full touch-none items-center select-none data-[disabled]:opacity-50"
      >
        <RadixSlider.Track className="relative h-2 grow overflow-hidden rounded-full bg-surface-hover">
          <RadixSlider.Range className="absolute h-full bg-primary" />
        </RadixSlider.Track>
        <RadixSlider.Thumb
          aria-labelledby={labelId}
          aria-valuetext={valueText}
          className="focus-ring block size-6 rounded-full border-2 border-primary bg-fg shadow-lg transition-transform hover:scale-110 motion-reduce:transition-none"
        />
      </RadixSlider.Root>
    </div>
  );
}
