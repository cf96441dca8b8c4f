/*
 * Supplies a fixed clock, a sample bad habit and a complete CoachData for tests, which replace
 * only the parts they care about.
 */
import type { BadHabitRecord } from "../../../../src/bad_habits/logic/badHabitRecord";
import { DEFAULT_COACH_PREFS, type CoachPrefs } from "../../../../src/coach/logic/coachPrefs";
import type { CoachData } from "../coachData";

/**
 * Fixed so that day counts stay the same on every run: the relapse below lies exactly 12 days
 * earlier, hence "12 days clean" in the prompt test.
 */
export const NOW = new Date("2026-12-23T12:00:00Z");

export const smoking: BadHabitRecord = {
  id: "bh-1",
  name: "Smoking",
  created_at: "2026-11-01T00:00:00Z",
  last_relapse_at: "2026-12-11T12:00:00Z",
  meta: { key: "smoking", answers: { triggers: ["stress", "after_meals"], why: ["control", "money_waste"] } },
};

/** A user with two habits, one bad habit and a little of everything else; `over` replaces parts. */
export function coachData(over: Partial<Omit<CoachData, "prefs">> & { prefs?: Partial<CoachPrefs> } = {}): CoachData {
  // Preferences are merged field by field, so giving just a tone keeps the other defaults. Any
  // other part is replaced whole: habits: [] leaves no habits.
  const { prefs, ...rest } = over;
  return {
    prefs: { ...DEFAULT_COACH_PREFS, ...prefs },
    memory: [{ id: "m-1", label: "goals", content: "Run a half marathon in May", pinned: true, last_seen: null }],
    habits: [
      { id: "h-1", title: "Read 20 min/day", dimension: "intellect", duration_days: 30 },
      { id: "h-2", title: "Morning planning (10 min)", dimension: "discipline", duration_days: 21 },
    ],
    badHabits: [smoking],
    notes: [{ id: "n-1", title: "Evenings", content: "Smoking hits hardest after dinner with coffee.", bad_habit_id: null }],
    now: NOW,
    ...rest,
  };
}
