/*
 * Checks the values a habit card derives from plain inputs: the streak, the history window, the
 * day's status, the days left, the skip credits and the coach request. The dates hang on one fixed
 * day that is passed in, so no result moves with the clock. Most cases are tables whose rows hold
 * the inputs first and the expected results last, and the streak cases build their history from
 * short marks keyed by days back.
 */
import { describe, expect, it, test } from "vitest";
import type { HabitLog } from "./habitRecords";
import { addDays } from "../../core/time/dayKey";
import { cardHistoryDays, cardStatus, completionFinishes, creditsShown, daysLeft, displayedStreak, habitCoachHandoff, historyWithDay, skipsAfterThis, type History } from "./habitCard";

/**
 * `history` repeats this day of the month as the number 20, so the two must change together.
 */
const TODAY = "2026-03-20";
const c = { completed: true, action: "complete" } as const;
const p = { completed: false, action: "pass" } as const;
/**
 * Neither the flag nor a pass: the streak walk stops at such a row just as it does at a day
 * without one.
 */
const o = { completed: false, action: "complete" } as const;

/** Rows by days before today: "c" done, "p" pass, "o" a row that is neither. */
function history(marks: Record<number, "c" | "p" | "o">): History {
  const rows = { c, p, o };
  // A mark at 4 days back becomes 2026-03-16. Keys must stay within 0 to 19, since 20 would give
  // the impossible day 2026-03-00.
  return Object.fromEntries(Object.entries(marks).map(([back, mark]) => [`2026-03-${String(20 - Number(back)).padStart(2, "0")}`, rows[mark]]));
}

describe("displayed streak", () => {
  // With marks at 1, 2, 4 and 5 the walk starts yesterday, because today has no completed row,
  // counts two days and stops at the empty day 3. In the last row 2026-03-19 and 2026-03-18 count,
  // and 2026-03-17 is cut off by the start date although it was completed.
  test.each([
    ["nothing yet", {}, null, 0],
    ["a run through yesterday, today open", { 1: "c", 2: "c", 3: "c" }, null, 3],
    ["today done counts", { 0: "c", 1: "c" }, null, 2],
    ["passes are stepped over, not counted", { 1: "c", 2: "p", 3: "c" }, null, 2],
    ["a missed day ends it", { 1: "c", 2: "c", 4: "c", 5: "c" }, null, 2],
    ["a row neither done nor passed ends it", { 1: "c", 2: "o", 3: "c" }, null, 1],
    ["a today's pass is stepped over", { 0: "p", 1: "c", 2: "c" }, null, 2],
    ["nothing before the challenge's start", { 1: "c", 2: "c", 3: "c" }, "2026-03-18", 2],
  ] as const)("%s", (_, marks, start, expected) => {
    expect(displayedStreak({ start_date: start }, history(marks), TODAY)).toBe(expected);
  });

  // The long window needs a reach above 60: 2026-01-19 lies exactly 60 days back and keeps the
  // usual one, 2026-01-18 lies 61 back and switches. Only without a start date does the duration
  // stand in for the reach.
  test.each([
    // start, duration → days read
    ["2026-03-01", 30, 60],
    ["2026-01-19", 90, 60],
    ["2026-01-18", 90, 366],
    ["2024-01-01", 365, 366],
    [null, 30, 60],
    [null, 200, 366],
  ] as const)("a challenge from %s of %i days reads %i days back", (start, duration, days) => {
    expect(cardHistoryDays({ start_date: start, duration_days: duration }, TODAY)).toBe(days);
  });

  it("counts a run longer than the usual window whole, when the window reaches back to the start", () => {
    // 89 days back makes today the 90th day, both ends counted.
    const start = addDays(TODAY, -89);
    const days = cardHistoryDays({ start_date: start, duration_days: 90 }, TODAY);
    // The rows run on for 366 days back, far past the start, so a result of 90 also proves that
    // the start date ends the walk, not the end of the data.
    const everyDay = Object.fromEntries(Array.from({ length: days + 1 }, (_, back) => [addDays(TODAY, -back), c]));
    expect(displayedStreak({ start_date: start }, everyDay, TODAY)).toBe(90);
  });

  it("grows at once when the day's completion is merged in", () => {
    const before = history({ 1: "c", 2: "c" });
    expect(displayedStreak({ start_date: null }, historyWithDay(before, TODAY, true), TODAY)).toBe(3);
    // `toBe` compares identity: with no completion to merge, the same object must come back, not a
    // copy.
    expect(historyWithDay(before, TODAY, false)).toBe(before);
  });
});

// The flag is read before the action, so a completed row marked as a pass is still completed,
// while the action "complete" without the flag leaves the day due.
test.each([
  [undefined, null],
  [{ completed: true, action: "pass" }, "completed"],
  [{ completed: false, action: "pass" }, "skipped"],
  [{ completed: false, action: "complete" }, null],
] as const)("a day row %j has status %s", (row, status) => expect(cardStatus(row as HabitLog | undefined)).toBe(status));

// Finishing takes exactly one day left and a duration above 0. A streak of 40 in 30 days would
// leave -10, which is held at 0, so a challenge past its length does not finish again.
test.each([
  // duration, streak → days left, finishes when completed now
  [30, 29, 1, true],
  [30, 12, 18, false],
  [30, 30, 0, false],
  [30, 40, 0, false],
  [0, 0, 0, false],
  [null, 3, 0, false],
])("a %s-day challenge at a streak of %i: %i left, finishing now: %s", (duration, streak, left, finishes) => {
  expect(daysLeft({ duration_days: duration }, streak)).toBe(left);
  expect(completionFinishes({ duration_days: duration }, left)).toBe(finishes);
});

// Both figures stop at the allowance: 3 used of 2 shows 2, and the next skip reads 2/2, not 4/2. A
// negative count shows as 0, while the text simply adds one, -1 + 1 = 0.
test.each([
  [{ allowed: 6, used: 5, remaining: 1 }, 5, "Skips used after this: 6/6"],
  [{ allowed: 6, used: 6, remaining: 0 }, 6, "Skips used after this: 6/6"],
  [{ allowed: 2, used: 3, remaining: 0 }, 2, "Skips used after this: 2/2"],
  [{ allowed: 6, used: -1, remaining: 6 }, 0, "Skips used after this: 0/6"],
])("credits %j show %i used", (credits, shown, after) => {
  expect(creditsShown(credits)).toBe(shown);
  expect(skipsAfterThis(credits)).toBe(after);
});

test("the coach hand-offs carry the prepared request and the habit", () => {
  expect(habitCoachHandoff({ id: "h1", title: "Run 5k" }, "skip_assist")).toEqual({
    autoPrompt: `I'm trying to skip the habit "Run 5k" today because I don't feel like it. Help me execute a smaller version or design a plan so I don't break the chain.`,
    source: "habits",
    habitId: "h1",
    habitTitle: "Run 5k",
    intent: "skip_assist",
  });
  expect(habitCoachHandoff({ id: "h1", title: "Run 5k" }, "delete_not_ready").autoPrompt).toBe(
    `I want to delete the habit "Run 5k" because I'm not ready to commit. Help me adjust the goal or design a smaller starting point.`,
  );
});
