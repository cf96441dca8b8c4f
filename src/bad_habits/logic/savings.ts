import { dailyEstimate } from "./badHabitRecord";

/** Money not spent over a clean stretch at the habit's daily cost. */
export function moneySaved(totalMinutes: number, dailyCost: unknown): number {
  return Math.max(0, (totalMinutes / 1440) * dailyEstimate(dailyCost));
}

/** Minutes not lost over a clean stretch at the habit's daily time cost. */
export function minutesSaved(totalMinutes: number, dailyMinutes: unknown): number {
  return Math.max(0, totalMinutes * (dailyEstimate(dailyMinutes) / 1440));
}
