/*
 * Checks the texts of a recent-wins row, first badge, title and age on their own, then the
 * assembled row. Ages are measured against a fixed time that is passed in.
 */
import { expect, test } from "vitest";
import { amountBadge, entryAge, reasonTitle, recentWinRow } from "./recentWins";

const now = new Date("2026-03-20T12:00:00Z");
/**
 * A negative `ms` gives a time after `now`, which the age must show as 0m.
 */
const ago = (ms: number) => new Date(now.getTime() - ms).toISOString();
const MIN = 60_000;

test.each([
  [1, "+1"],
  [0, "+0"],
  [0.5, "+0.5"],
  [1.25, "+1.25"],
  [3, "+3"],
  [-3, "-3"],
  [-0.75, "-0.75"],
])("amount %d shows %s", (amount, badge) => {
  expect(amountBadge(amount)).toBe(badge);
});

// Only the part before the first colon counts, so ":odd" falls back just like an empty reason.
test.each([
  ["habit_completion:h-1:2026-03-07", "Habit completion"],
  ["discipline_streak:h-1:2026-03-07", "Discipline streak"],
  ["dimension_decay:2026-03-07:social", "Dimension decay"],
  ["bonus", "Bonus"],
  [":odd", "Points"],
  ["", "Points"],
])("reason %j reads %j", (reason, title) => {
  expect(reasonTitle(reason)).toBe(title);
});

// Each unit is rounded down: 23 hours 59 minutes is still 23h, and 49 hours is 2d.
test.each([
  [0, "0m"],
  [59 * MIN, "59m"],
  [60 * MIN, "1h"],
  [23 * 60 * MIN + 59 * MIN, "23h"],
  [25 * 60 * MIN, "1d"],
  [49 * 60 * MIN, "2d"],
  [-5 * MIN, "0m"], // a clock slightly behind the backend's
])("an entry %d ms old is %s", (age, text) => {
  expect(entryAge(ago(age), now)).toBe(text);
});

test("a row puts the dimension, or the general word, before the age", () => {
  const entry = { created_at: ago(59 * MIN), amount: 0.5, reason: "discipline_streak:h:2026-03-20" };
  expect(recentWinRow({ ...entry, dimension: "physical" }, "General", now)).toEqual({
    badge: "+0.5",
    title: "Discipline streak",
    detail: "Physical · 59m",
  });
  expect(recentWinRow({ ...entry, dimension: null }, "General", now).detail).toBe("General · 59m");
  // An unreadable time makes the difference NaN, which must count as 0 minutes or the text would
  // read "NaNd".
  expect(entryAge("not a time", now)).toBe("0m");
});
