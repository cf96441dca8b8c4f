/*
 * Runs the questionnaires' `derive` functions on sample answers and checks the daily figures, the
 * severity and the shape of the result. The first group pins numbers per category, the second the
 * fields that are copied from the answers and the defaults used when nothing was answered. A
 * change to a midpoint table or a severity divisor shows up here as a changed row.
 */
import { describe, expect, test } from "vitest";
import { badHabitQuestionnaires, severityScore } from "../badHabitQuestionnaires";
import type { BadHabitCategoryKey } from "../categories";
import type { Answers } from "./types";

describe("daily time, cost and severity", () => {
  // Smoking "11-20" counts as 15 cigarettes: 15 × 6 = 90 minutes and 15 / 20 × 8 = 6 a day. An
  // empty pack size gives the same cost as 20, while a negative one makes the cost 0 and leaves
  // the minutes alone. Drinking "8-14" counts as 11: 11 × 6 / 7 = 9.4286 a day, and 11 / 21 gives
  // the score 5.2. Without a unit, browse time is read as minutes, hence 3 / 7 and not 180 / 7.
  test.each<[string, BadHabitCategoryKey, Answers, number, number, number, number]>([
    // name, category, answers, minutes/day, cost/day, score, percentile
    ["smoking a pack a day", "smoking", { cigarettes_per_day: "11-20", cost_per_pack: 8, cigs_per_pack: 20 }, 90, 6, 5, 66],
    ["smoking, pack size left empty", "smoking", { cigarettes_per_day: "11-20", cost_per_pack: 8, cigs_per_pack: "" }, 90, 6, 5, 66],
    ["smoking, odd pack size", "smoking", { cigarettes_per_day: "1-5", cost_per_pack: 8, cigs_per_pack: -5 }, 18, 0, 1, 25.1],
    ["drinking", "drinking", { drinks_per_week: "8-14", avg_cost_per_drink: 6, hours_per_week_drinking: "3-7h" }, 42.857, 9.4286, 5.2, 67.8],
    ["porn, no escalation", "porn", { sessions_per_week: "5-7", minutes_per_session: "10-30m", escalation: "no", triggers: ["stress"] }, 17.143, 0, 1.4, 30.2],
    ["porn, escalation trigger", "porn", { sessions_per_week: "5-7", minutes_per_session: "10-30m", escalation: "no", triggers: ["escalation"] }, 17.143, 0, 2.4, 42],
    ["porn, paid content", "porn", { sessions_per_week: "5-7", minutes_per_session: "10-30m", monthly_spend: 60, escalation: "yes" }, 17.143, 2, 2.8, 46.7],
    ["scrolling flat out", "scrolling", { hours_per_week: "35h+" }, 360, 0, 10, 100],
    ["impulse spending in hours", "impulse_spending", { spend_per_week: 70, browse_time_per_week_value: 3, browse_time_unit: "hours" }, 180 / 7, 10, 2, 38.1],
    ["impulse spending, no unit", "impulse_spending", { spend_per_week: 700, browse_time_per_week_value: 3 }, 3 / 7, 100, 10, 100],
    ["oversleeping half an hour", "oversleeping", { extra_hours_per_day: "0.5" }, 30, 0, 1.3, 28.7],
    ["binge eating", "binge_eating", { episodes_per_week: "3-4", minutes_per_episode: "30-60m", spend_per_week: 70 }, 22.5, 10, 1.9, 36.6],
    ["gaming", "gaming", { hours_per_week: "7-14h", spend_per_week: 14 }, 600 / 7, 2, 3.6, 53.9],
    ["unanswered ranges count 0", "gaming", { hours_per_week: "", spend_per_week: "" }, 0, 0, 0, 0],
    ["an unknown range counts 0", "drinking", { drinks_per_week: "lots", avg_cost_per_drink: 6 }, 0, 0, 0, 0],
  ])("%s", (_, key, answers, minutes, cost, score, percentile) => {
    const result = badHabitQuestionnaires[key].derive(answers);
    // Many daily figures are sevenths of weekly ones, so they are compared with a tolerance; score
    // and percentile must match exactly.
    expect(result.minutes_per_day).toBeCloseTo(minutes, 3);
    expect(result.cost_per_day).toBeCloseTo(cost, 4);
    expect(result.meta.severity).toEqual({ score, percentile });
    // severityScore has to agree with the severity inside `derive`, only under other field names.
    expect(severityScore(key, answers)).toEqual({ score0to10: score, percentile0to100: percentile });
  });

  // The answer given would score 10 for scrolling, so the zeros come from the key alone.
  test("a key without a questionnaire has no severity", () => {
    expect(severityScore("other", { hours_per_week: "35h+" })).toEqual({ score0to10: 0, percentile0to100: 0 });
  });
});

describe("derive result", () => {
  test("carries the answers the habit row and coach need", () => {
    const result = badHabitQuestionnaires.smoking.derive({
      triggers: ["stress", "coffee"],
      effects: ["cough"],
      why: ["family"],
      why_other: "my kids",
      tried: ["vaping"],
      cigarettes_per_day: "6-10",
      years_active: 10,
      last_occurrence: "2026-12-20",
    });
    // The motivation is the free text of `why_other`, not the picked `why` values, and "6-10" is
    // stored as 8. toMatchObject lets the remaining meta fields, such as severity, go unchecked.
    expect(result).toMatchObject({
      years_active: 10,
      last_relapse_at: "2026-12-20",
      motivation: "my kids",
      meta: { triggers: ["stress", "coffee"], effects: ["cough"], why: ["family"], tried: ["vaping"], cigarettes_per_day_value: 8 },
    });
  });

  test("fills empty lists and defaults when nothing was answered", () => {
    // `years_active` is copied as it is and stays undefined, whereas the missing text answers
    // become null.
    const { meta, last_relapse_at, motivation, years_active } = badHabitQuestionnaires.impulse_spending.derive({});
    expect({ last_relapse_at, motivation, years_active }).toEqual({ last_relapse_at: null, motivation: null, years_active: undefined });
    expect(meta).toMatchObject({ triggers: [], effects: [], why: [], categories: [], browse_time_per_week_value: 0, browse_time_unit: "minutes" });
  });

  // The extra fields must exist even for empty answers. An empty list means that the category has
  // just the four shared ones.
  test.each<[BadHabitCategoryKey, string[]]>([
    ["binge_eating", ["trigger_foods"]],
    ["drinking", ["drinks_per_week_value"]],
    ["gaming", ["game_types"]],
    ["scrolling", ["main_apps"]],
    ["oversleeping", []],
    ["porn", []],
  ])("%s adds its own meta fields %j", (key, extras) => {
    const keys = Object.keys(badHabitQuestionnaires[key].derive({}).meta);
    // Both sides are sorted because the order of the meta keys does not matter.
    expect(keys.sort()).toEqual(["effects", "severity", "triggers", "why", ...extras].sort());
  });
});
