/*
 * Checks the allowance of skips, the passes that use it up inside the challenge window, and the
 * figures assumed right after a pass. The sample rows carry only a date and an action, as the
 * count reads nothing else.
 */
import { expect, test } from "vitest";
import type { HabitLog } from "./habitRecords";
import { allowedSkips, creditsAfterPass, skipCredits } from "./skipCredits";

const pass = (for_date: string) => ({ for_date, action: "pass" as HabitLog["action"] });
const done = (for_date: string) => ({ for_date, action: "complete" as HabitLog["action"] });

// Five days is the shortest length with a credit: 4 / 5 rounds down to 0 and 7 / 5 to 1.
test.each([
  [30, 6],
  [7, 1],
  [5, 1],
  [4, 0],
  [0, 0],
  [null, 0],
  [365, 73],
])("a %s-day habit has %i credits", (duration, allowed) => {
  expect(allowedSkips(duration)).toBe(allowed);
});

// Thirty days from 2026-03-01 end on 2026-03-30, so a pass on the 30th counts and one on the 31st
// does not. `used` is not capped: a seventh pass makes it 7 while `remaining` stops at 0.
test.each([
  ["no passes", [], { allowed: 6, used: 0, remaining: 6 }],
  [
    "six passes use all six",
    ["2026-03-01", "2026-03-02", "2026-03-05", "2026-03-10", "2026-03-20", "2026-03-30"].map(pass),
    { allowed: 6, used: 6, remaining: 0 },
  ],
  [
    "a seventh pass still leaves none, never below 0",
    ["01", "02", "03", "04", "05", "06", "07"].map((d) => pass(`2026-03-${d}`)),
    { allowed: 6, used: 7, remaining: 0 },
  ],
  [
    "passes outside the window and completions use nothing",
    [pass("2026-02-28"), pass("2026-03-31"), done("2026-03-02"), pass("2026-03-30")],
    { allowed: 6, used: 1, remaining: 5 },
  ],
])("30 days from 1 March: %s", (_, logs, expected) => {
  expect(skipCredits({ start_date: "2026-03-01", duration_days: 30 }, logs)).toEqual(expected);
});

test("a habit without a start or a duration uses no credits", () => {
  expect(skipCredits({ start_date: null, duration_days: 30 }, [pass("2026-03-01")])).toEqual({ allowed: 6, used: 0, remaining: 6 });
  // A missing duration counts as 0, so the window ends on 2026-02-28, before it begins, and no
  // date can fall inside it.
  expect(skipCredits({ start_date: "2026-03-01", duration_days: null }, [pass("2026-03-01")])).toEqual({
    allowed: 0,
    used: 0,
    remaining: 0,
  });
});

test("after a pass a screen assumes one more used and one fewer left", () => {
  expect(creditsAfterPass({ allowed: 6, used: 5, remaining: 1 })).toEqual({ allowed: 6, used: 6, remaining: 0 });
  expect(creditsAfterPass({ allowed: 6, used: 6, remaining: 0 })).toEqual({ allowed: 6, used: 7, remaining: 0 });
});
