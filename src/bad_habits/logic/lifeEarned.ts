import { dailyEstimate, type BadHabitRecord } from "./badHabitRecord";
import { splitCleanTime } from "./cleanTime";

/** Minutes of life one cigarette is estimated to cost. */
const MINUTES_PER_CIGARETTE = 6;

export interface LifeEarned {
  cigarettesPerDay: number;
  lifeMinutes: number;
  text: string;
}

const isSmoking = (record: BadHabitRecord) =>
  record.name.toLowerCase().includes("smok") || record.meta?.["key"] === "smoking";

function cigarettesPerDay(record: BadHabitRecord): number {
  const stored = record.meta?.["cigarettes_per_day_value"];
  if (typeof stored === "number" && stored > 0) return stored;
  const minutes = dailyEstimate(record.daily_time_estimate_minutes);
  return minutes > 0 ? Math.round(minutes / MINUTES_PER_CIGARETTE) : 0;
}

/** The smoking estimate of life won back over a clean stretch; null for other habits or nothing won. */
export function lifeEarned(record: BadHabitRecord, cleanMs: number): LifeEarned | null {
  if (!isSmoking(record)) return null;
  const clean = splitCleanTime(cleanMs);
  const perDay = cigarettesPerDay(record);
  const lifeMinutes = Math.max(0, Math.floor(perDay * MINUTES_PER_CIGARETTE * (clean.totalMinutes / 1440)));
  if (lifeMinutes <= 0) return null;
  // The count shown is the one the estimate uses, so the sentence adds up.
  const text =
    `Avoiding ~${perDay} cigarettes/day for ${clean.days} days may have “given back” about ` +
    `${Math.floor(lifeMinutes / 1440)}d.`;
  return { cigarettesPerDay: perDay, lifeMinutes, text };
}
