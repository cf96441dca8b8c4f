// Everything the demo account holds, made up front so it can be written in parallel batches.
import type { Insert, Update } from "../../src/core/backend/tableTypes";
import type { DimensionId } from "../../src/core/points/dimensions";
import { disciplineCleanDayReason } from "../../src/core/points/ledgerReasons";
import { dayKey } from "../../src/core/time/dayKey";
import { atLocal, demoYear } from "./calendar";
import type { DemoContext } from "./context";
import { demoBadHabits } from "./demoBadHabits";
import { demoCoach } from "./demoCoach";
import { demoHabits } from "./demoHabits";
import { demoNotes } from "./demoNotes";
import { demoProfile } from "./demoProfile";
import { seededRandom } from "./random";

/**
 * The keys are the table names as the API knows them. seedDemoUser walks them to report how many
 * rows it wrote per table, so a new key turns up in its counts as well.
 */
export type DemoRows = {
  habits: Insert<"habits">[];
  habit_logs: Insert<"habit_logs">[];
  bad_habits: Insert<"bad_habits">[];
  relapses: Insert<"relapses">[];
  urge_events: Insert<"urge_events">[];
  coach_threads: Insert<"coach_threads">[];
  ai_messages: Insert<"ai_messages">[];
  coach_memory: Insert<"coach_memory">[];
  user_notes: Insert<"user_notes">[];
  points_ledger: Insert<"points_ledger">[];
};

export type DemoData = {
  rows: DemoRows;
  profile: Update<"profiles">;
  prefs: Update<"coach_prefs">;
  /**
   * Totals for increment_current_points, kept apart from the rows because they are added through a
   * function call and not inserted.
   */
  currentPoints: Partial<Record<DimensionId, number>>;
  bigThreadId: string;
};

/** The demo account's data; the same shape on every run (ids and the current day aside). */
export function buildDemoData(userId: string, now = new Date(), timezone = Intl.DateTimeFormat().resolvedOptions().timeZone): DemoData {
  const today = dayKey(now);
  // The builders draw from this one random stream in the order they are called. An extra draw in
  // demoHabits therefore shifts the values of everything built after it, even though the seed
  // stays the same.
  const ctx: DemoContext = { userId, now, today, year: demoYear(today), random: seededRandom(20251011) };
  const habits = demoHabits(ctx);
  const bad = demoBadHabits(ctx);
  const coach = demoCoach(ctx, { habits: habits.habits.map((h) => h.title), badHabits: bad.badHabits.map((b) => b.name) }, timezone);
  const profile = demoProfile(ctx, timezone);

  // The Defense screen, opened on most days, pays a point for a day without a relapse so far.
  const relapseDays = new Set(bad.relapses.map((r) => dayKey(new Date(r.occurred_at as string))));
  // A day with a relapse is ruled out before the draw and uses up no random number. Of the other
  // days about 60 in 100 get one discipline point, dated 12:00 on that day.
  const cleanDays = ctx.year
    .filter((day) => !relapseDays.has(day) && ctx.random.chance(0.6))
    .map((day): Insert<"points_ledger"> => ({ user_id: userId, dimension: "discipline", amount: 1, reason: disciplineCleanDayReason(day), created_at: atLocal(day, 12, 0).toISOString() }));

  // The notes are built inside this literal, so their draws come after those for the clean days.
  // Moving the call further up would change both.
  return {
    rows: {
      habits: habits.habits,
      habit_logs: habits.logs,
      bad_habits: bad.badHabits,
      relapses: bad.relapses,
      urge_events: bad.urges,
      coach_threads: coach.threads,
      ai_messages: coach.messages,
      coach_memory: [...bad.memory, ...coach.memory],
      user_notes: demoNotes(ctx),
      points_ledger: [...profile.ledger, ...habits.ledger, ...bad.ledger, ...cleanDays],
    },
    profile: profile.profile,
    prefs: coach.prefs,
    currentPoints: habits.currentPoints,
    bigThreadId: coach.bigThreadId,
  };
}
