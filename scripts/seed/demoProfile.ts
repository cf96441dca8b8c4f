// The calibration a year ago: a baseline per dimension, its ledger rows and the finished onboarding.
import type { Insert, Update } from "../../src/core/backend/tableTypes";
import { DIMENSION_IDS, type DimensionId } from "../../src/core/points/dimensions";
import { onboardingBaselineReason } from "../../src/core/points/ledgerReasons";
import type { DayKey } from "../../src/core/time/dayKey";
import { atLocal } from "./calendar";
import type { DemoContext } from "./context";

/**
 * The same numbers go into the profile's starting_points and into the ledger, so the two agree.
 * The type asks for a value for each DimensionId, so a new dimension won't compile until it has a
 * baseline here.
 */
const BASELINE: Readonly<Record<DimensionId, number>> = { discipline: 38, mental: 52, physical: 47, intellect: 61, ambition: 55, social: 42 };

export type DemoProfile = { profile: Update<"profiles">; ledger: Insert<"points_ledger">[] };

export function demoProfile({ userId, year }: DemoContext, timezone: string): DemoProfile {
  // One moment, 09:00 on the first day of the demo year, dates all the baseline rows.
  const at = atLocal(year[0] as DayKey, 9, 0).toISOString();
  return {
    profile: { display_name: "Sam Demo", timezone, language: "en", currency: "USD", starting_points: { ...BASELINE }, onboarding_complete: true },
    ledger: DIMENSION_IDS.map((dimension) => ({
      user_id: userId,
      dimension,
      amount: BASELINE[dimension],
      reason: onboardingBaselineReason(dimension),
      meta: { source: "onboarding_baseline" },
      created_at: at,
    })),
  };
}
