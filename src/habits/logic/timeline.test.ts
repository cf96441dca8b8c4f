/*
 * Checks how a habit's start, duration and logged rows become timeline blocks, with `today` passed
 * in so the outcome is fixed. One test walks a whole challenge, a table covers how a single row is
 * judged, and the last test covers missing or zero fields and the upper end of progress.
 */
import { expect, test } from "vitest";
import { addDays } from "../../core/time/dayKey";
import type { HabitLog } from "./habitRecords";
import { habitTimeline } from "./timeline";

type Row = Pick<HabitLog, "completed" | "action">;
const complete: Row = { completed: true, action: "complete" };
const pass: Row = { completed: false, action: "pass" };

test("a 30-day habit started 10 days ago with 7 completions and 1 pass", () => {
  const start = "2026-03-01";
  const today = addDays(start, 10);
  // The completion on 27 February lies before the start, so it must not appear in the blocks or
  // add to progress.
  const history: Record<string, Row> = { [addDays(start, 9)]: pass, "2026-02-27": complete };
  for (const i of [0, 1, 2, 4, 5, 6, 8]) history[addDays(start, i)] = complete;

  const { blocks, progress, missed } = habitTimeline({ start_date: start, duration_days: 30 }, history, today);
  expect(blocks).toHaveLength(30);
  expect(blocks[0]?.date).toBe(start);
  const states = blocks.map((b) => b.state);
  // The four states differ in their first letter. Days 3 and 7 have no row and are past, hence
  // "m"; day 10 is today without a row, hence "f".
  expect(states.slice(0, 11).map((state) => state[0]).join("")).toBe("cccmcccmcpf");
  // 7 complete blocks of 30 are 23.3 percent; the pass adds nothing.
  expect(Math.round(progress * 100)).toBe(23);
  expect(missed).toBe(2);
  expect(blocks.filter((b) => b.state === "future")).toHaveLength(20);
});

test.each([
  ["a row neither completed nor passed is a miss, even today", { completed: false, action: "other" }, "miss"],
  ["the action alone makes a completion", { completed: false, action: "complete" }, "complete"],
  ["the flag alone makes a completion", { completed: true, action: "pass" }, "complete"],
] as [string, Row, string][])("%s", (_, row, state) => {
  const { blocks } = habitTimeline({ start_date: "2026-03-20", duration_days: 1 }, { "2026-03-20": row }, "2026-03-20");
  expect(blocks[0]?.state).toBe(state);
});

test("no start date starts today; no duration draws nothing; progress stops at 1", () => {
  expect(habitTimeline({ start_date: null, duration_days: 2 }, {}, "2026-03-20").blocks.map((b) => b.date)).toEqual([
    "2026-03-20",
    "2026-03-21",
  ]);
  expect(habitTimeline({ start_date: "2026-03-01", duration_days: 0 }, {}, "2026-03-20")).toEqual({
    blocks: [],
    progress: 0,
    missed: 0,
  });
  expect(habitTimeline({ start_date: "2026-03-01", duration_days: null }, {}, "2026-03-20").blocks).toEqual([]);
  const all = habitTimeline({ start_date: "2026-03-01", duration_days: 1 }, { "2026-03-01": complete }, "2026-03-20");
  expect(all.progress).toBe(1);
});
