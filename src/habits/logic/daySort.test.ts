/*
 * Checks how a day's habits are split into due, completed and skipped, using one list that mixes
 * ordinary habits with edge cases.
 */
import { expect, test } from "vitest";
import { sortDayHabits } from "./daySort";
import type { HabitLog } from "./habitRecords";

const habit = (id: string, schedule: string[] | null = ["daily"], active = true) => ({ id, schedule, active });
/**
 * The cast is enough because sorting reads only these two fields of a row.
 */
const row = (completed: boolean, action: HabitLog["action"]) => ({ completed, action }) as HabitLog;

test("each shown daily habit lands in exactly one group, in list order", () => {
  const habits = [
    habit("done"),
    habit("passed"),
    habit("none"),
    habit("unscheduled", []),
    habit("weekly", ["weekly"]),
    habit("gone", ["daily"], false),
    habit("passThenDone"),
    habit("nullSchedule", null),
  ];
  // Habits without an entry here fall to due. The weekly one has a completed row and still must
  // appear in no group.
  const shown = {
    done: row(true, "complete"),
    passed: row(false, "pass"),
    passThenDone: row(true, "pass"),
    weekly: row(true, "complete"),
  };
  const day = sortDayHabits(habits, shown);
  expect(day.completed.map((h) => h.id)).toEqual(["done", "passThenDone"]);
  expect(day.skipped.map((h) => h.id)).toEqual(["passed"]);
  expect(day.due.map((h) => h.id)).toEqual(["none", "unscheduled", "nullSchedule"]);
});
