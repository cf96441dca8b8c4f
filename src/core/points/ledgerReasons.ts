// Ledger reasons: the kind, a colon, then details separated by colons. A reason identifies its event
// and is the ledger's idempotency key, so every writer must build it exactly the same way.
import type { DayKey } from "../time/dayKey";
import type { DimensionId } from "./dimensions";

export const LEDGER_REASON_KINDS = [
  "onboarding_baseline",
  "habit_completion",
  "discipline_streak",
  "streak_reset",
  "dimension_decay",
  "relapse_penalty",
  "onboarding_retro",
  "discipline_clean_day",
] as const;

export type LedgerReasonKind = (typeof LEDGER_REASON_KINDS)[number];

const reason = (kind: LedgerReasonKind, ...details: string[]) => [kind, ...details].join(":");

export const onboardingBaselineReason = (dimension: DimensionId) => reason("onboarding_baseline", dimension);

/** `day` is the check-in's day. */
export const habitCompletionReason = (habitId: string, day: DayKey) => reason("habit_completion", habitId, day);

/** `day` is the check-in's day. */
export const disciplineStreakReason = (habitId: string, day: DayKey) => reason("discipline_streak", habitId, day);

/** `day` is the local day key the reset was written on. */
export const streakResetReason = (habitId: string, day: DayKey) => reason("streak_reset", habitId, day);

/** Every decay row of a day starts with this; one such row means the day's decay is done. */
export const dimensionDecayPrefix = (day: DayKey) => `${reason("dimension_decay", day)}:`;

/** `day` is the timezone day key. */
export const dimensionDecayReason = (day: DayKey, dimension: DimensionId) => dimensionDecayPrefix(day) + dimension;

/** The time part is the relapse's ISO-8601 UTC timestamp. */
export const relapsePenaltyReason = (badHabitId: string, relapsedAt: Date) =>
  reason("relapse_penalty", badHabitId, relapsedAt.toISOString());

export const onboardingRetroReason = (badHabitId: string) => reason("onboarding_retro", badHabitId);

/** `day` is the timezone day key. */
export const disciplineCleanDayReason = (day: DayKey) => reason("discipline_clean_day", day);
