/*
 * Folds a list of habits into one set of totals in a single pass. Savings follow each habit's
 * clean minutes up to `now`, while the projections multiply the daily estimates by the length of
 * the current month, whether or not the habit has any clean time. An empty list gives zeros.
 */
import { dailyEstimate, type BadHabitRecord } from "./badHabitRecord";
import { cleanDurationMs } from "./cleanAnchor";
import { splitCleanTime } from "./cleanTime";
import { minutesSaved, moneySaved } from "./savings";

export interface DefenseTotals {
  moneySaved: number;
  minutesSaved: number;
  longestRunDays: number;
  projectedMoney: number;
  projectedMinutes: number;
}

/** Days in `now`'s month on the device calendar. */
const daysInMonth = (now: Date) => new Date(now.getFullYear(), now.getMonth() + 1, 0).getDate();

/** The Defense screen's tiles over all live habits at `now`. */
export function defenseTotals(habits: readonly BadHabitRecord[], now: Date): DefenseTotals {
  const days = daysInMonth(now);
  const totals = { moneySaved: 0, minutesSaved: 0, longestRunDays: 0, projectedMoney: 0, projectedMinutes: 0 };
  for (const habit of habits) {
    const clean = splitCleanTime(cleanDurationMs(habit, now));
    totals.moneySaved += moneySaved(clean.totalMinutes, habit.daily_cost_estimate);
    totals.minutesSaved += minutesSaved(clean.totalMinutes, habit.daily_time_estimate_minutes);
    // Runs are compared, not added: 10 and 3 clean days give 10.
    totals.longestRunDays = Math.max(totals.longestRunDays, clean.days);
    totals.projectedMoney += dailyEstimate(habit.daily_cost_estimate) * days;
    totals.projectedMinutes += dailyEstimate(habit.daily_time_estimate_minutes) * days;
  }
  // Minutes are rounded once, after the summing, so rounding errors do not pile up per habit;
  // money keeps its fraction.
  return {
    ...totals,
    minutesSaved: Math.round(totals.minutesSaved),
    projectedMinutes: Math.round(totals.projectedMinutes),
  };
}
