import { expect, test } from "vitest";
import type { BadHabitRecord } from "./badHabitRecord";
import { badHabitCardValues } from "./cardValues";
import { DAY_MS } from "./cleanTime";

const now = new Date("2026-12-23T12:00:00.000Z");
const cleanFor = (days: number, extra: Partial<BadHabitRecord> = {}): BadHabitRecord => ({
  id: "h1",
  name: "Smoking",
  created_at: new Date(now.getTime() - days * DAY_MS).toISOString(),
  ...extra,
});

test("a habit created this instant shows nothing yet", () => {
  expect(badHabitCardValues(cleanFor(0), now)).toMatchObject({
    days: 0,
    hours: 0,
    minutes: 0,
    moneySaved: 0,
    timeSavedText: "0m",
    milestone: { previous: 0, target: 1, percentText: "0.00%" },
  });
});

test.each([
  [2, "3h"],
  [20, "1d"],
])("90 minutes a day, %i days clean, saves %s", (days, text) => {
  expect(badHabitCardValues(cleanFor(days, { daily_time_estimate_minutes: 90 }), now).timeSavedText).toBe(text);
});

test.each([
  ["a number", 6, 9],
  ["decimal text from the backend", "6.00", 9],
  ["nothing", null, 0],
  ["zero", 0, 0],
])("daily cost as %s", (_, cost, saved) => {
  expect(badHabitCardValues(cleanFor(1.5, { daily_cost_estimate: cost }), now).moneySaved).toBeCloseTo(saved, 6);
});

test("an anchor in the future or no anchor at all counts as just started", () => {
  expect(badHabitCardValues(cleanFor(-3), now).days).toBe(0);
  expect(badHabitCardValues({ id: "h2", name: "x", created_at: null }, now).totalMinutes).toBe(0);
});
