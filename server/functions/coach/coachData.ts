import type { BadHabitRecord } from "../../../src/bad_habits/logic/badHabitRecord";
import type { CoachPrefs } from "../../../src/coach/logic/coachPrefs";

// What the coach knows about the caller when it answers, read under the caller's rights.

export type MemoryFact = { id: string; label: string | null; content: string; pinned: boolean | null; last_seen: string | null };

export type HabitFact = { id: string; title: string; dimension: string | null; duration_days: number | null };

/** Only notes the user shared with the coach are ever read. */
export type SharedNote = { id: string; title: string | null; content: string; bad_habit_id: string | null };

export type ThreadMessage = { role: "user" | "assistant"; content: string };

export type CoachData = {
  prefs: Readonly<CoachPrefs>;
  memory: MemoryFact[];
  habits: HabitFact[];
  badHabits: BadHabitRecord[];
  notes: SharedNote[];
  now: Date;
};
