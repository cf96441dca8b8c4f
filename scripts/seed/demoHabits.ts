// Ten daily habits with a year of check-ins, and the ledger rows those check-ins paid.
import type { Insert } from "../../src/core/backend/tableTypes";
import type { DimensionId } from "../../src/core/points/dimensions";
import { dimensionDecayReason, disciplineStreakReason, habitCompletionReason } from "../../src/core/points/ledgerReasons";
import type { DayKey } from "../../src/core/time/dayKey";
import { disciplineStreakMultiplier } from "../../src/habits/logic/streaks";
import { atLocal } from "./calendar";
import type { DemoContext } from "./context";

type DemoHabit = { title: string; dimension: Exclude<DimensionId, "discipline">; completes: number };

/** Two habits per dimension the new-habit dialog offers; `completes` is the share of days done. */
const HABITS: readonly DemoHabit[] = [
  { title: "Meditate 10 min", dimension: "mental", completes: 0.9 },
  { title: "No phone first hour", dimension: "mental", completes: 0.78 },
  { title: "Run 5 km", dimension: "physical", completes: 0.74 },
  { title: "Strength training", dimension: "physical", completes: 0.82 },
  { title: "Read 20 min/day", dimension: "intellect", completes: 0.88 },
  { title: "Spanish practice 15 min", dimension: "intellect", completes: 0.8 },
  { title: "Deep work 90 min/day", dimension: "ambition", completes: 0.84 },
  { title: "Morning planning (10 min)", dimension: "ambition", completes: 0.93 },
  { title: "Call family", dimension: "social", completes: 0.7 },
  { title: "Message a friend", dimension: "social", completes: 0.76 },
];

const PASS_SHARE = 0.04;
const DURATION_DAYS = 365;

export type DemoHabits = {
  habits: Insert<"habits">[];
  logs: Insert<"habit_logs">[];
  ledger: Insert<"points_ledger">[];
  /** Completion points per dimension: what `increment_current_points` added up. */
  currentPoints: Partial<Record<DimensionId, number>>;
};

export function demoHabits({ userId, year, random }: DemoContext): DemoHabits {
  const start = year[0] as DayKey;
  const out: DemoHabits = { habits: [], logs: [], ledger: [], currentPoints: {} };
  const completedOn = new Map<DayKey, Set<DimensionId>>();
  // Skip credits, and the misses a habit tolerates before its streak resets: a fifth of its days.
  // The demo user stays just inside the rules, so no reset is due.
  const allowedPasses = Math.floor(DURATION_DAYS / 5);
  const allowedMisses = allowedPasses - 3;

  for (const [i, h] of HABITS.entries()) {
    const id = crypto.randomUUID();
    out.habits.push({
      id,
      user_id: userId,
      title: h.title,
      dimension: h.dimension,
      active: true,
      schedule: ["daily"],
      duration_days: DURATION_DAYS,
      start_date: start,
      points_per_completion: 1,
      created_at: atLocal(start, 8, i).toISOString(),
    });
    let streak = 0;
    let passes = 0;
    let misses = 0;
    for (const day of year) {
      const roll = random.next();
      const pass = roll < PASS_SHARE && passes < allowedPasses;
      const completed = !pass && (roll < PASS_SHARE + h.completes || misses >= allowedMisses);
      if (!pass && !completed) {
        misses += 1;
        streak = 0;
        continue;
      }
      const at = atLocal(day, random.int(6, 22), random.int(0, 59)).toISOString();
      out.logs.push({ habit_id: id, user_id: userId, for_date: day, completed, action: completed ? "complete" : "pass", points_awarded: completed ? 1 : 0, created_at: at });
      if (pass) {
        passes += 1;
        streak = 0;
        continue;
      }
      streak += 1;
      out.ledger.push(
        { user_id: userId, dimension: h.dimension, amount: 1, reason: habitCompletionReason(id, day), created_at: at },
        { user_id: userId, dimension: "discipline", amount: disciplineStreakMultiplier(streak), reason: disciplineStreakReason(id, day), created_at: at },
      );
      out.currentPoints[h.dimension] = (out.currentPoints[h.dimension] ?? 0) + 1;
      completedOn.set(day, (completedOn.get(day) ?? new Set()).add(h.dimension));
    }
  }

  // The Habits screen, opened each evening, takes a point from a dimension left without a completion.
  const dimensions = [...new Set(HABITS.map((h) => h.dimension))];
  for (const day of year) {
    for (const dimension of dimensions) {
      if (completedOn.get(day)?.has(dimension)) continue;
      out.ledger.push({ user_id: userId, dimension, amount: -1, reason: dimensionDecayReason(day, dimension), created_at: atLocal(day, 21, 30).toISOString() });
    }
  }
  return out;
}
