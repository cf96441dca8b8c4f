/*
 * Checks two pure helpers against tables of cases, with the current time and the random roll
 * passed in so that each result is fixed.
 */
import { describe, expect, test } from "vitest";
import { longestCleanDays, type CleanAnchorRow } from "./cleanDays";
import { pickMotivation } from "./motivation";

const now = new Date("2026-05-20T12:00:00Z");
const row = (created_at: string | null, last_relapse_at: string | null = null): CleanAnchorRow => ({ id: "b", name: "Smoking", created_at, last_relapse_at });

describe("clean days", () => {
  // Time runs from the last relapse, or from creation when there is none, and part days are cut:
  // 10 May 13:00 to 20 May 12:00 is 9 days 23 hours, so 9.
  test.each([
    ["no bad habits", [], 0],
    ["whole days since the last relapse, rounded down", [row("2026-01-01T00:00:00Z", "2026-05-10T13:00:00Z")], 9],
    ["since it was added when it never relapsed", [row("2026-05-13T12:00:00Z")], 7],
    ["the longest run over all of them", [row("2026-05-19T00:00:00Z"), row("2026-01-01T00:00:00Z", "2026-04-20T12:00:00Z"), row("2026-05-01T00:00:00Z")], 30],
    ["an anchor in the future counts 0", [row("2026-06-01T00:00:00Z")], 0],
    ["a missing or unreadable anchor counts 0", [row(null), row("not a time")], 0],
  ])("%s", (_, rows, days) => {
    expect(longestCleanDays(rows, now)).toBe(days);
  });
});

describe("daily motivation", () => {
  // The roll is scaled by the list length and floored: 0.5 of four entries is index 2, "c", and
  // 0.999 gives 3.996, index 3, "d".
  test.each([
    [["a", "b", "c", "d"], 0, "a"],
    [["a", "b", "c", "d"], 0.5, "c"],
    [["a", "b", "c", "d"], 0.999, "d"],
    ["One line only", 0.7, "One line only"],
    [[], 0.5, ""],
    [undefined, 0.5, ""],
  ])("%j at %d picks %j", (entries, roll, line) => {
    expect(pickMotivation(entries, () => roll)).toBe(line);
  });
});
