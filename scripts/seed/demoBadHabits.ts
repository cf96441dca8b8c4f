// One bad habit per questionnaire category, tracked for a year: relapses with their discipline
// penalties, urges, and the coach memory note onboarding writes for each.
import { badHabitQuestionnaires } from "../../src/bad_habits/logic/badHabitQuestionnaires";
import { BAD_HABIT_CATEGORY_KEYS, onboardingBadHabitLabels, type BadHabitCategoryKey } from "../../src/bad_habits/logic/categories";
import { localDayDiff, parseInstant } from "../../src/bad_habits/logic/cleanAnchor";
import { buildCoachSummary } from "../../src/bad_habits/logic/coachSummary";
import { relapsePenalty } from "../../src/bad_habits/logic/relapsePenalty";
import type { Insert } from "../../src/core/backend/tableTypes";
import { relapsePenaltyReason } from "../../src/core/points/ledgerReasons";
import { addDays, type DayKey } from "../../src/core/time/dayKey";
import { atLocal } from "./calendar";
import type { DemoContext } from "./context";
import { demoAnswers } from "./demoAnswers";

/** Days between relapses on average, urges a day, and days clean at the end of the year. */
const PATTERNS: Readonly<Record<BadHabitCategoryKey, { relapseEvery: number; urgesPerDay: number; cleanFor: number }>> = {
  porn: { relapseEvery: 9, urgesPerDay: 0.6, cleanFor: 20 },
  scrolling: { relapseEvery: 3, urgesPerDay: 1.3, cleanFor: 2 },
  smoking: { relapseEvery: 14, urgesPerDay: 0.8, cleanFor: 47 },
  drinking: { relapseEvery: 10, urgesPerDay: 0.4, cleanFor: 12 },
  gaming: { relapseEvery: 6, urgesPerDay: 0.5, cleanFor: 5 },
  binge_eating: { relapseEvery: 12, urgesPerDay: 0.3, cleanFor: 9 },
  oversleeping: { relapseEvery: 5, urgesPerDay: 0.2, cleanFor: 1 },
  impulse_spending: { relapseEvery: 15, urgesPerDay: 0.3, cleanFor: 30 },
};

/**
 * The two notes tell apart an urge logged on an ordinary day and one that came just before a
 * relapse.
 */
const URGE_FROM_CARD = "Opened Coach from grid";
const URGE_BEFORE_RELAPSE = "About to relapse (opened Coach)";

/**
 * One array per table, tied together by the habit id.
 */
export type DemoBadHabits = {
  badHabits: Insert<"bad_habits">[];
  relapses: Insert<"relapses">[];
  urges: Insert<"urge_events">[];
  ledger: Insert<"points_ledger">[];
  memory: Insert<"coach_memory">[];
};

export function demoBadHabits({ userId, now, today, year, random }: DemoContext): DemoBadHabits {
  const start = year[0] as DayKey;
  const out: DemoBadHabits = { badHabits: [], relapses: [], urges: [], ledger: [], memory: [] };

  for (const key of BAD_HABIT_CATEGORY_KEYS) {
    // The id is made here, not by the database, so relapses, urges and ledger reasons can refer to
    // the habit before anything is inserted.
    const id = crypto.randomUUID();
    const pattern = PATTERNS[key];
    const createdAt = atLocal(start, 9, 30).toISOString();
    // This falls one to six days before the demo year, so it precedes every generated relapse and
    // the first clean stretch is never negative.
    const lastOccurrence = addDays(start, -random.int(1, 6));
    const answers = demoAnswers(badHabitQuestionnaires[key], lastOccurrence);
    const derived = badHabitQuestionnaires[key].derive(answers);

    // Each relapse moves the clean anchor; its penalty counts the clean days up to it.
    let anchor = parseInstant(lastOccurrence) as Date;
    let day = start;
    // The latest day a relapse may fall on; with cleanFor 20, none is later than 20 days before
    // today.
    const lastRelapseDay = addDays(today, -pattern.cleanFor);
    for (;;) {
      // The gap varies around the average by a factor of 0.4 to 1.6, so relapseEvery 10 gives 4 to
      // 16 days. The minimum of one day makes the loop advance and end, and keeps two relapses off
      // the same day.
      day = addDays(day, Math.max(1, Math.round(pattern.relapseEvery * (0.4 + 1.2 * random.next()))));
      // Day keys run year, month, day, so comparing them as strings compares the dates.
      if (day > lastRelapseDay) break;
      const at = atLocal(day, random.int(18, 23), random.int(0, 59));
      // About half the relapses get a warning urge 600,000 ms, or ten minutes, earlier.
      if (random.chance(0.5)) out.urges.push({ user_id: userId, bad_habit_id: id, occurred_at: new Date(at.getTime() - 600_000).toISOString(), note: URGE_BEFORE_RELAPSE });
      out.relapses.push({ user_id: userId, bad_habit_id: id, occurred_at: at.toISOString(), note: null, created_at: at.toISOString() });
      // The penalty must be worked out before the anchor moves, or the clean stretch would be
      // measured from this relapse to itself. A zero penalty writes no ledger row.
      const penalty = relapsePenalty(localDayDiff(anchor, at));
      if (penalty > 0) {
        out.ledger.push({ user_id: userId, dimension: "discipline", amount: -penalty, reason: relapsePenaltyReason(id, at), created_at: at.toISOString() });
      }
      anchor = at;
    }

    for (const d of year) {
      // The whole part is certain and the fraction is a chance of one more: 1.3 gives one urge and
      // a 30% chance of a second, 0.6 gives none or one.
      const count = Math.floor(pattern.urgesPerDay) + (random.chance(pattern.urgesPerDay % 1) ? 1 : 0);
      for (let n = 0; n < count; n++) {
        out.urges.push({ user_id: userId, bad_habit_id: id, occurred_at: atLocal(d, random.int(10, 23), random.int(0, 59)).toISOString(), note: URGE_FROM_CARD });
      }
    }

    // Built after the relapse loop, because it needs the final anchor. `|| 0` turns a NaN estimate
    // into 0, and `satisfies` checks the row while keeping its exact type for the summary.
    const row = {
      id,
      user_id: userId,
      name: onboardingBadHabitLabels[key].label,
      created_at: createdAt,
      // A relapse overwrites the date-only answer with its exact time.
      last_relapse_at: anchor.getTime() === parseInstant(lastOccurrence)?.getTime() ? lastOccurrence : anchor.toISOString(),
      daily_time_estimate_minutes: Math.round(derived.minutes_per_day) || 0,
      daily_cost_estimate: Math.round(derived.cost_per_day) || 0,
      active: true,
      deleted_at: null,
      meta: { key, answers },
      note: null,
    } satisfies Insert<"bad_habits">;
    out.badHabits.push(row);
    // The note is written from the finished row, last relapse included, but dated to the habit's
    // creation.
    out.memory.push({ user_id: userId, label: "Weaknesses", content: buildCoachSummary(row, now), importance: 2, pinned: false, source_thread: null, last_seen: createdAt, created_at: createdAt });
  }
  return out;
}
