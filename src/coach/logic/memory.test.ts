/*
 * Covers how remembered facts are grouped, which of them belong to the system, and the order they
 * are listed in.
 */
import { describe, expect, test } from "vitest";
import { isSystemMemory, MEMORY_CATEGORIES, normalizeMemoryCategory } from "./memoryCategories";
import { sortMemories } from "./memorySort";

// Labels are trimmed and lowercased before the lookup. "constructor" guards against finding a
// property every object inherits instead of a real alias.
test.each([
  ["Goals ", "goals"],
  ["identity", "identity"],
  ["Timezone", "identity"],
  ["goal", "goals"],
  ["bad_habits", "habits"],
  ["Fitness", "health"],
  ["job", "work"],
  ["likes", "preferences"],
  ["Weaknesses", "other"],
  ["GoodHabitsJSON", "other"],
  ["constructor", "other"],
  ["", "other"],
  [null, "other"],
])("normalizeMemoryCategory(%j) = %s", (label, id) => {
  expect(normalizeMemoryCategory(label)).toBe(id);
});

test("categories in display order", () => {
  expect(MEMORY_CATEGORIES.map((c) => c.name)).toEqual(["Identity", "Goals", "Habits", "Health", "Work/Study", "Preferences", "Other"]);
});

// The prefix counts only at the start of the id, so "9b2f-gh:" is an ordinary fact.
test.each([
  ["gh:1", true],
  ["bh:smoking", true],
  ["9b2f-gh:", false],
  ["", false],
  [null, false],
])("isSystemMemory(%j) = %s", (id, system) => {
  expect(isSystemMemory(id)).toBe(system);
});

describe("sortMemories", () => {
  const a = { id: "A", pinned: true, last_seen: "2026-01-10T00:00:00Z" };
  const b = { id: "B", pinned: false, last_seen: "2026-03-10T00:00:00Z" };
  const c = { id: "C", pinned: false, last_seen: null };
  const d = { id: "D", pinned: false, last_seen: "garbage" };

  // Without the pinned column, B (March) comes before A (January) although A is pinned. C has no
  // date and D an unreadable one; both rank as never seen and tie.
  test.each([
    [true, ["A", "B", "C", "D"]],
    [false, ["B", "A", "C", "D"]],
  ])("with a pinned column %s; never seen last, in their loaded order", (hasPinned, order) => {
    // C is passed in before D, so their expected order shows that ties keep the input order.
    expect(sortMemories([c, d, b, a], hasPinned).map((m) => m.id)).toEqual(order);
  });
});
