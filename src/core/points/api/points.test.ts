/*
 * Checks the points reads against a fake backend, and the rule that picks points entries out of
 * the query cache. The reply functions answer only procedure calls and return undefined for the
 * rest, which leaves ledger reads to the given tables.
 */
import { describe, expect, it, test } from "vitest";
import { fakeBackend, replies } from "../../testing/fakeBackend";
import { fetchDisciplineTotal } from "./disciplineTotal";
import { isPointsQuery } from "./invalidation";
import { fetchPointsTotal } from "./pointsTotal";

/**
 * One amount is text on purpose: added without conversion, 1.5 and "2" would join into "1.52"
 * instead of making 3.5.
 */
const ledger = { points_ledger: [{ user_id: "u1", dimension: "discipline", amount: 1.5 }, { user_id: "u1", dimension: "discipline", amount: "2" }] };

describe("discipline total", () => {
  test.each([
    ["the procedure fails", replies.error("boom", "PGRST000", 500)],
    ["the procedure has no discipline row", { body: [{ dimension: "mental", total: 4 }] }],
  ])("sums the user's discipline rows when %s", async (_, answer) => {
    const { client, calls } = fakeBackend({ tables: ledger, reply: (req) => (req.url.includes("/rpc/") ? answer : undefined) });
    expect(await fetchDisciplineTotal(client, "u1")).toBe(3.5);
    // Both rows are discipline, so the sum alone could not show that the dimension filter was
    // sent.
    expect(calls("/rest/v1/points_ledger")[0]?.url).toContain("dimension=eq.discipline");
  });

  it("takes the procedure's discipline row, and is 0 for nobody", async () => {
    const { client, calls } = fakeBackend({ reply: (req) => (req.url.includes("/rpc/") ? { body: [{ dimension: "discipline", total: "7.25" }] } : undefined) });
    expect(await fetchDisciplineTotal(client, "u1")).toBe(7.25);
    expect(await fetchDisciplineTotal(client, null)).toBe(0);
    // The first call has its total from the procedure and the second stops at the null user, so
    // neither reads the ledger.
    expect(calls("/rest/v1/points_ledger")).toHaveLength(0);
  });
});

test.each([
  [[{ total: "12.5" }], 12.5],
  [[], 0],
  [[{ total: null }], 0],
])("total of %j is %d", async (rows, total) => {
  const { client } = fakeBackend({ reply: () => ({ body: rows }) });
  expect(await fetchPointsTotal(client)).toBe(total);
});

// Only the first key part counts, and a substring is enough: `daily_points_28` matches although no
// list names it.
test.each([
  [["points_total", "u1"], true],
  [["recent_points", "u1", 6], true],
  [["daily_points_28", "u1"], true],
  [["discipline_total", "u1"], false],
  [["habits", "u1"], false],
])("%j is a points entry: %s", (queryKey, expected) => expect(isPointsQuery({ queryKey })).toBe(expected));
