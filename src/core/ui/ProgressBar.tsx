import { Progress } from "radix-ui";
import { progressFraction } from "./progressValue";

type Props = {
  value: number;
  max?: number;
  /** What it measures, for screen readers. */
  label: string;
  /** How screen readers say the value, e.g. "50.00%"; the percentage without it. */
  valueText?: string;
  /** The fill, e.g. `bg-primary` or a dimension's gradient. */
  indicatorClassName?: string;
  className?: string;
};

/** A horizontal progress bar. */
export function ProgressBar({ value, max = 100, label, valueText, indicatorClassName = "bg-primary", className = "h-2" }: Props) {
  const fraction = progressFraction(value, max);
  return (
    <Progress.Root
      value={fraction * max}
      max={max}
      aria-label={label}
      getValueLabel={valueText === undefined ? undefined : () => valueText}
      className={`relative w-full overflow-hidden rounded-full bg-surface-hover ${className}`}
    >
      <Progress.Indicator
        className={`h-full rounded-full transition-[width] duration-700 ease-out motion-reduce:transition-none ${indicatorClassName}`}
        style={{ width: `${fraction * 100}%` }}
      />
    </Progress.Root>
  );
}
