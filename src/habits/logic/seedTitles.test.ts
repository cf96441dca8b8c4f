/*
 * Checks the two steps from stored memory to new habits: reading titles out of content of several
 * shapes, then keeping those that still need a habit.
 */
import { expect, test } from "vitest";
import { seedTitlesFromContent, titlesToSeed } from "./seedTitles";

// The comma split is tried only when the content gives no list or object. A sentence without a
// comma therefore makes no title, and neither does "42", which parses to a bare number.
test.each([
  ["a JSON list", '["Read 20 min/day", "", "Meditate 5 min/day"]', ["Read 20 min/day", "Meditate 5 min/day"]],
  ["an object with habits", '{"habits": ["Run", 3]}', ["Run", "3"]],
  ["a seed object with items", '{"kind": "good_habits_seed", "items": ["Run"]}', ["Run"]],
  ["items without the seed kind", '{"kind": "other", "items": ["Run"]}', []],
  ["already parsed content", { habits: ["Run"] }, ["Run"]],
  ["comma-separated text", " Run , Read,, Lift ", ["Run", "Read", "Lift"]],
  ["text without a comma", "Run every morning", []],
  ["a JSON number", "42", []],
  ["objects in a list make no titles", '[{"title": "Run"}, null, "Read"]', ["Read"]],
  ["nothing", null, []],
])("%s", (_, content, titles) => {
  expect(seedTitlesFromContent(content)).toEqual(titles);
});

test("seeds are trimmed, each once, none an active habit has, at most 20", () => {
  // "Read" goes because "READ " equals it once both are trimmed and lower-cased.
  expect(titlesToSeed([" Run ", "Run", "read", "", "  ", "Lift"], ["READ ", "Swim"])).toEqual(["Run", "Lift"]);
  // Only exact repeats merge; case is compared against existing habits only.
  expect(titlesToSeed(["Run", "run"], [])).toEqual(["Run", "run"]);
  // All 25 titles differ, so only the cap can shorten the list.
  const many = Array.from({ length: 25 }, (_, i) => `Habit ${i}`);
  expect(titlesToSeed(many, [])).toEqual(many.slice(0, 20));
});
