import type { BadHabitRecord } from "./badHabitRecord";
import { cleanDurationMs } from "./cleanAnchor";
import { splitCleanTime, type CleanTimeSplit } from "./cleanTime";
import { formatSavedTime } from "./formatMinutes";
import { milestoneProgress, type MilestoneProgress } from "./milestones";
import { minutesSaved, moneySaved } from "./savings";

export interface BadHabitCardValues extends CleanTimeSplit {
  moneySaved: number;
  minutesSaved: number;
  timeSavedText: string;
  milestone: MilestoneProgress;
}

/** Everything a bad-habit card shows at `now`, except the money text, which needs the currency. */
export function badHabitCardValues(record: BadHabitRecord, now: Date): BadHabitCardValues {
  const cleanMs = cleanDurationMs(record, now);
  const split = splitCleanTime(cleanMs);
  const minutes = minutesSaved(split.totalMinutes, record.daily_time_estimate_minutes);
  return {
    ...split,
    moneySaved: moneySaved(split.totalMinutes, record.daily_cost_estimate),
    minutesSaved: minutes,
    timeSavedText: formatSavedTime(minutes),
    milestone: milestoneProgress(cleanMs),
  };
}
