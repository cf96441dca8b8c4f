/*
 * Tests the scoring of a finished challenge from day strings that are turned into check-in rows.
 * The table compares raw figures and shown percentages side by side, and the later tests cover
 * capping, the cut at the finish day and the choice of the start day.
 */
import { describe, expect, test } from "vitest";
import { addDays } from "../../core/time/dayKey";
import { inProcessZone } from "../../core/time/processZone";
import { finishSummary, finishSummaryStart, summaryPercent } from "./finishSummary";
import type { HabitLog } from "./habitRecords";

const start = "2026-03-01";
/**
 * Passed in explicitly so no result depends on the clock. It shows up as the finish date only when
 * the challenge is unfinished.
 */
const today = "2026-06-01";

/** Rows from a day string: c complete, p pass, anything else no row. */
type Row = Pick<HabitLog, "for_date" | "completed" | "action">;

/**
 * A character's position is its offset from the start: "c.cccc" gives rows for 1 March and 3 to 6
 * March. The day without a row is scored as a miss.
 */
function logs(days: string): Row[] {
  return [...days].flatMap((mark, i): Row[] => {
    const for_date = addDays(start, i);
    if (mark === "c") return [{ for_date, completed: true, action: "complete" as const }];
    if (mark === "p") return [{ for_date, completed: false, action: "pass" as const }];
    return [];
  });
}

/**
 * The creation time lies a month before the start date, so a summary that began from it would
 * shift every figure.
 */
const habit = (duration_days: number | null) => ({ start_date: start, created_at: "2026-02-01T10:00:00Z", duration_days });

// In the first case 30 completions and 2 passes over 34 days give 30/32, shown as 94%, and 30/34,
// shown as 88%. Spans under seven days use the plain share, so 5 kept of 6 is 83. The eight days
// of "c..c...c" hold two seven-day windows with 2 kept days each, below the 5 needed, hence 0.
test.each([
  [
    "30 of 30 in 34 days with 2 passes and 2 single misses",
    30,
    "cccccccccc.ccccccccccp.cccccpccccc",
    {
      completes: 30,
      passes: 2,
      elapsed: 34,
      longest: 30,
      allowedSkips: 6,
      consistency: 100,
      lapses: 0,
      finishDate: addDays(start, 33),
    },
    { adherence: "100%", directCompletionShare: "94%", pace: "88%" },
  ],
  [
    "a 5-day challenge scores consistency by the plain share of kept days",
    5,
    "c.cccc",
    { completes: 5, passes: 0, elapsed: 6, longest: 5, allowedSkips: 1, consistency: 83, lapses: 0 },
    { adherence: "100%", directCompletionShare: "100%", pace: "83%" },
  ],
  [
    "two misses in a row end a run and count one lapse; three still count one",
    3,
    "c..c...c",
    { completes: 3, passes: 0, elapsed: 8, longest: 1, allowedSkips: 0, consistency: 0, lapses: 2 },
    { adherence: "100%", directCompletionShare: "100%", pace: "38%" },
  ],
  [
    "a pass between completions keeps the run going",
    4,
    "ccpcc",
    { completes: 4, passes: 1, elapsed: 5, longest: 4, consistency: 100 },
    { adherence: "100%", directCompletionShare: "80%", pace: "80%" },
  ],
  [
    "an unfinished challenge has no finish day and scores no span",
    30,
    "ccc",
    { completes: 3, passes: 0, elapsed: 0, longest: 3, consistency: 0, lapses: 0, finishDate: today },
    { adherence: "10%", directCompletionShare: "100%", pace: "0%" },
  ],
  [
    "a target of 0 finishes on the first day",
    0,
    "",
    { completes: 0, passes: 0, elapsed: 1, allowedSkips: 0, finishDate: start },
    { adherence: "0%", directCompletionShare: "0%", pace: "0%" },
  ],
])("%s", (_, target, days, figures, shown) => {
  const summary = finishSummary(habit(target), logs(days), today);
  // Compares only the figures a case lists, so cases may leave out those they are not about.
  expect(summary).toMatchObject(figures);
  expect({
    adherence: summaryPercent(summary.adherence),
    directCompletionShare: summaryPercent(summary.directCompletionShare),
    pace: summaryPercent(summary.pace),
  }).toEqual(shown);
});

test("adherence above 100 is kept as a figure and only held at 100 when shown", () => {
  const summary = finishSummary(habit(30), logs("cccccccccc.ccccccccccp.cccccpccccc"), today);
  // 30 completions plus 2 passes against a target of 30 is 32/30.
  expect(summary.adherence).toBeCloseTo(106.67, 2);
  expect(summaryPercent(-4)).toBe("0%");
});

// The second completion meets the target of 2 on day two, so the walk ends before it reaches the
// pass.
test("rows after the finish day are not counted", () => {
  const summary = finishSummary(habit(2), logs("ccpcc"), today);
  expect(summary).toMatchObject({ completes: 2, passes: 0, finishDate: addDays(start, 1) });
});

describe("start of the summary with the device in Auckland", () => {
  inProcessZone("Pacific/Auckland");

  // Auckland is 13 hours ahead of UTC in March, so 23:30 UTC on the 1st is already 12:30 on the
  // 2nd there; taking the UTC date would give the wrong day.
  test.each([
    ["the start date", { start_date: "2026-03-05", created_at: "2026-02-01T00:00:00Z" }, "2026-03-05"],
    ["else the local day of creation", { start_date: null, created_at: "2026-03-01T23:30:00Z" }, "2026-03-02"],
    ["else today", { start_date: null, created_at: "not a time" }, today],
    ["an empty start date counts as none", { start_date: "", created_at: "" }, today],
  ])("%s", (_, fields, expected) => {
    expect(finishSummaryStart(fields, today)).toBe(expected);
  });
});
