/*
 * Pins three contracts of the onboarding data: how stored text is parsed, how row ids are derived,
 * and how the impact figures are rounded. The functions are called directly, without storage or
 * rendering. The id test matters most for repeated writes, which rely on equal inputs giving equal
 * ids.
 */
import { expect, test } from "vitest";
import { impactCards } from "./impactFigures";
import { rowId, weaknessNoteId } from "./rowIds";
import { parsePayload } from "./setupPayload";

test.each([
  [null, null],
  ["not json", null],
  ["[1,2]", null],
  ["42", null],
  ['{"pickedGood":["A"]}', { pickedGood: ["A"] }],
])("the stored text %s reads as %j", (text, payload) => {
  expect(parsePayload(text)).toEqual(payload);
});

test("row ids are UUIDs fixed by seed, user, kind and name, and differ when any of them does", () => {
  const id = rowId("seed", "user-1", "habits", "Read 20 min/day");
  expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-8[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  expect(rowId("seed", "user-1", "habits", "Read 20 min/day")).toBe(id);
  // Each entry changes one input; the last adds only a trailing blank to the name, so names are
  // not trimmed before hashing.
  const others = [
    rowId("seed2", "user-1", "habits", "Read 20 min/day"),
    rowId("seed", "user-2", "habits", "Read 20 min/day"),
    rowId("seed", "user-1", "bad_habits", "Read 20 min/day"),
    rowId("seed", "user-1", "habits", "Read 20 min/day "),
  ];
  expect(new Set([id, ...others]).size).toBe(5);
  expect(weaknessNoteId(id)).toBe(`onboarding:${id}`);
});

test("the impact rounds to whole numbers, halves up", () => {
  // Gaming: half an hour a week is 30/7 minutes a day; 1.75 a week is 0.25 a day, 7.5 a month.
  const cards = impactCards({ selected: ["gaming"], badAnswers: { gaming: { hours_per_week: "0-1h", spend_per_week: 1.75 } } });
  // 30/7 minutes a day over 30 days is about 2.14 hours, shown as 2; over 365 days it is about
  // 26.07 hours. The money gives 7.5, shown as 8, and 91.25, shown as 91.
  expect(cards).toEqual([
    { title: "Time burned / month", value: "2 hours" },
    { title: "Money wasted / month", value: "$8" },
    { title: "Projected waste / year", value: "~ 26h · $91" },
  ]);
});
