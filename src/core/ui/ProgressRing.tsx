import type { ReactNode } from "react";
import { progressFraction } from "./progressValue";

type Props = {
  value: number;
  max?: number;
  /** What it measures, for screen readers: "Milestone progress". */
  label: string;
  /** How screen readers say the value, e.g. "3 of 5 days"; the percentage without it. */
  valueText?: string;
  /** Width and height in pixels. */
  size?: number;
  strokeWidth?: number;
  /** The ring's colour as a stroke class, e.g. `stroke-physical`. */
  indicatorClassName?: string;
  /** Shown in the middle: the figure, an icon. */
  children?: ReactNode;
  className?: string;
};

/** A circular progress indicator drawn in SVG; it fills clockwise from the top. */
export function ProgressRing({ value, max = 100, label, valueText, size = 96, strokeWidth = 8, indicatorClassName = "stroke-primary", children, className = "" }: Props) {
  const radius = (size - strokeWidth) / 2;
  const circumference = 2 * Math.PI * radius;
  const fraction = progressFraction(value, max);
  const centre = size / 2;
  return (
    <div
      role="progressbar"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={max}
      aria-valuenow={Math.min(max, Math.max(0, value))}
      aria-valuetext={valueText}
      className={`relative inline-grid shrink-0 place-items-center ${className}`}
      style={{ width: size, height: size }}
    >
      <svg aria-hidden="true" width={size} height={size} viewBox={`0 0 ${size} ${size}`} className="absolute inset-0 -rotate-90">
        <circle cx={centre} cy={centre} r={radius} fill="none" strokeWidth={strokeWidth} className="stroke-surface-hover" />
        <circle
          cx={centre}
          cy={centre}
          r={radius}
          fill="none"
          strokeWidth={strokeWidth}
          strokeLinecap="round"
          strokeDasharray={circumference}
          strokeDashoffset={circumference * (1 - fraction)}
          className={`transition-[stroke-dashoffset] duration-700 ease-out motion-reduce:transition-none ${indicatorClassName}`}
        />
      </svg>
      {children !== undefined && <div className="relative grid place-items-center text-center">{children}</div>}
    </div>
  );
}
