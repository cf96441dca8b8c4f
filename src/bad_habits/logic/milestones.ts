import { DAY_MS } from "./cleanTime";

/** Clean-time milestones in days; the top one is three years. */
export const cleanMilestones = [1, 5, 14, 30, 90, 180, 365, 730, 1095] as const;

export interface MilestoneProgress {
  previous: number;
  target: number;
  /** 0–1 of the way from the previous milestone to the target. */
  fraction: number;
  percentText: string;
}

export function milestoneProgress(cleanMs: number): MilestoneProgress {
  const days = cleanMs / DAY_MS;
  const top = cleanMilestones[cleanMilestones.length - 1] ?? 0;
  const index = cleanMilestones.findIndex((step) => days <= step);
  const target = index === -1 ? top : (cleanMilestones[index] ?? top);
  const previous = index === -1 ? top : (cleanMilestones[index - 1] ?? 0);
  const span = (target - previous) * DAY_MS;
  const fraction = span === 0 ? 1 : Math.min(1, Math.max(0, (cleanMs - previous * DAY_MS) / span));
  return { previous, target, fraction, percentText: `${(fraction * 100).toFixed(2)}%` };
}
