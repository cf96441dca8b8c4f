// What the detail screen shows of one habit, one function a section, so a section that cannot be
// worked out fails alone.
import { earnedBadges, type CleanBadge } from "./badges";
import { dailyEstimate, type BadHabitRecord } from "./badHabitRecord";
import { cleanAnchor, parseInstant } from "./cleanAnchor";
import { splitCleanTime, type CleanTimeSplit } from "./cleanTime";
import { longestCleanRunDays } from "./longestRun";
import { cleanMilestones, milestoneProgress, type MilestoneProgress } from "./milestones";
import { minutesSaved, moneySaved } from "./savings";

export const TOP_MILESTONE = cleanMilestones[cleanMilestones.length - 1] ?? 0;

export interface CleanRun {
  anchor: Date;
  cleanMs: number;
  clean: CleanTimeSplit;
  /** Clean days as a fraction. */
  cleanDays: number;
}

/** The current run: from the clean anchor (now when none reads) to `now`. */
export function cleanRun(record: BadHabitRecord, now: Date): CleanRun {
  const anchor = cleanAnchor(record) ?? now;
  const cleanMs = Math.max(0, now.getTime() - anchor.getTime());
  const clean = splitCleanTime(cleanMs);
  return { anchor, cleanMs, clean, cleanDays: clean.totalMinutes / 1440 };
}

export interface ProgressView {
  milestone: MilestoneProgress;
  /** Whole percent of the way to the target. */
  percent: number;
  beyondTop: boolean;
  /** Whole days still to the target; null once it is reached. */
  daysToGo: number | null;
}

export function progressView(run: CleanRun): ProgressView {
  const milestone = milestoneProgress(run.cleanMs);
  return {
    milestone,
    percent: Math.round(Math.min(1, Math.max(0, milestone.fraction)) * 100),
    beyondTop: run.cleanDays >= TOP_MILESTONE,
    daysToGo: run.cleanDays < milestone.target ? Math.max(0, Math.ceil(milestone.target - run.cleanDays)) : null,
  };
}

/** Time not lost, split for display, and money not spent (null when the habit costs nothing). */
export function savingsView(record: BadHabitRecord, run: CleanRun): { timeSaved: CleanTimeSplit; moneySaved: number | null } {
  const dailyCost = dailyEstimate(record.daily_cost_estimate);
  return {
    timeSaved: splitCleanTime(Math.round(minutesSaved(run.clean.totalMinutes, record.daily_time_estimate_minutes)) * 60_000),
    moneySaved: dailyCost > 0 ? Math.round(moneySaved(run.clean.totalMinutes, dailyCost) * 100) / 100 : null,
  };
}

/**
 * Where the record's first clean run began: the last occurrence the questionnaire was given (a
 * relapse overwrites the anchor, not the answer), else when tracking began.
 */
export function firstCleanSince(record: BadHabitRecord): Date | null {
  const answers = record.meta?.["answers"];
  const stated = typeof answers === "object" && answers !== null ? (answers as Record<string, unknown>)["last_occurrence"] : undefined;
  return parseInstant(typeof stated === "string" ? stated : null) ?? parseInstant(record.created_at);
}

/** The longest clean run in whole days, the first run before any relapse included. */
export const longestRunDays = (record: BadHabitRecord, relapseTimes: readonly string[], run: CleanRun): number =>
  longestCleanRunDays(relapseTimes, run.clean.days, firstCleanSince(record));

/** Badges of the best run so far, so a relapse never takes one back; the current run while relapses are unknown. */
export const badgesEarned = (record: BadHabitRecord, relapseTimes: readonly string[] | null, run: CleanRun): CleanBadge[] =>
  earnedBadges(Math.max(run.cleanDays, relapseTimes ? longestRunDays(record, relapseTimes, run) : 0));
