/*
 * Checks how a screen's assumed check-ins are built and then laid over the cached rows. Several
 * cases feed the overlay returned by one call into the next, because a patch merges only with the
 * entry already in the overlay it is given. The time is passed in, so the created time can be
 * compared exactly.
 */
import { expect, test } from "vitest";
import type { HabitLog } from "./habitRecords";
import { shownDayLogs, withOverlayEntry } from "./logOverlay";

const day = "2026-03-20";
const now = new Date("2026-03-20T08:00:00Z");
const ctx = { userId: "u-1", day, now };

const cachedRow: HabitLog = {
  id: "log-1",
  habit_id: "h-1",
  user_id: "u-1",
  for_date: day,
  completed: false,
  action: "pass",
  points_awarded: 1,
  created_at: "2026-03-20T06:00:00.000Z",
};

test("a first entry is filled out like a backend row, ignoring the cached row", () => {
  const overlay = withOverlayEntry({}, "h-1", { completed: true }, ctx);
  // With no previous entry, whatever the patch leaves out takes its default: an empty id, the
  // action "complete", 0 points and the context's time.
  expect(overlay["h-1"]).toEqual({
    id: "",
    habit_id: "h-1",
    user_id: "u-1",
    for_date: day,
    completed: true,
    action: "complete",
    points_awarded: 0,
    created_at: now.toISOString(),
  });
});

test("a later entry merges over the previous overlay entry and keeps its id and time", () => {
  // The cached row is placed in the overlay by hand to act as the previous entry, giving the merge
  // an id, points and a time to keep.
  const first = withOverlayEntry({ "h-1": { ...cachedRow } }, "h-1", { completed: true, action: "complete" }, ctx);
  const later = withOverlayEntry(first, "h-1", { completed: false }, { ...ctx, now: new Date("2026-03-20T09:00:00Z") });
  expect(later["h-1"]).toMatchObject({
    id: "log-1",
    completed: false,
    action: "complete",
    points_awarded: 1,
    created_at: cachedRow.created_at,
  });
});

test("a pass laid over a failed completion shows as a pass", () => {
  const failed = withOverlayEntry({}, "h-1", { completed: false, action: "complete", points_awarded: 0 }, ctx);
  const passed = withOverlayEntry(failed, "h-1", { completed: false, action: "pass", points_awarded: 0 }, ctx);
  expect(passed["h-1"]?.action).toBe("pass");
});

test("the day always becomes the screen's, and no user leaves the owner empty", () => {
  const stale = withOverlayEntry({}, "h-1", { completed: true }, { ...ctx, day: "2026-03-19" });
  // The empty patch keeps the completion, but day and user are taken from the context on each
  // call, so neither survives from the earlier entry.
  const moved = withOverlayEntry(stale, "h-1", {}, { userId: null, day, now });
  expect(moved["h-1"]).toMatchObject({ for_date: day, user_id: "", completed: true });
});

test("the shown map takes overlay entries in place of cached ones, habit by habit", () => {
  const cached = { "h-1": cachedRow, "h-2": { ...cachedRow, id: "log-2", habit_id: "h-2" } };
  const overlay = withOverlayEntry({}, "h-1", { completed: true, action: "complete" }, ctx);
  const shown = shownDayLogs(cached, overlay);
  expect(shown["h-1"]?.completed).toBe(true);
  // The merge is shallow: a habit without an overlay entry keeps the very same row object.
  expect(shown["h-2"]).toBe(cached["h-2"]);
  expect(shownDayLogs(cached, {})).toEqual(cached);
  expect(cached["h-1"].completed).toBe(false);
});
