// @vitest-environment jsdom
import { renderHook } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import type { RecordedRequest } from "../../core/testing/fakeBackend";
import { screenWrapper, SIGNED_IN } from "../../core/testing/renderScreen";
import type { Profile } from "../../core/session/types";
import { useCleanDayAward } from "./awardCleanDay";

/** The relapse read answered from `relapses` (instants) within its occurred_at window. */
function relapseReply(relapses: string[]) {
  // Returning undefined leaves a request to the fake backend's own handling, so only relapse reads
  // are answered here.
  return (req: RecordedRequest) => {
    if (req.method !== "GET" || !req.url.includes("/rest/v1/relapses")) return undefined;
    const params = new URL(req.url).searchParams;
    // Both bounds travel under the same parameter name, so they are told apart by their operator
    // prefix, and the slice removes its 4 or 3 characters before parsing.
    const from = Date.parse(params.getAll("occurred_at").find((p) => p.startsWith("gte."))!.slice(4));
    const to = Date.parse(params.getAll("occurred_at").find((p) => p.startsWith("lt."))!.slice(3));
    // The window is half-open: a relapse exactly at midnight counts for the day that begins, not
    // the one that ends.
    return { body: relapses.filter((r) => Date.parse(r) >= from && Date.parse(r) < to).map((r) => ({ id: r })) };
  };
}

function openScreenAt(zone: string, relapses: string[] = []) {
  const harness = screenWrapper({ auth: { ...SIGNED_IN, profile: { id: "user-1", timezone: zone } as Profile }, reply: relapseReply(relapses) });
  renderHook(() => useCleanDayAward(), { wrapper: harness.wrapper });
  // Gives back a function rather than a list, so each call reads the ledger inserts recorded up to
  // that moment.
  return () => harness.calls("/rest/v1/points_ledger").filter((r) => r.method === "POST").map((r) => r.body);
}

// Later tests wait on real timeouts, which would never fire if the fake clock stayed installed.
afterEach(() => vi.useRealTimers());

const award = (day: string) => ({ user_id: "user-1", dimension: "discipline", amount: 1, reason: `discipline_clean_day:${day}` });

// Both rows open three minutes before the zone's midnight, on either side of UTC. In São Paulo the
// UTC date is already the 15th while the zone still has the 14th; in Auckland the zone reaches the
// 15th while UTC stays on the 14th. Counting by UTC would therefore fail in both.
describe.each([
  // 23:57 on 14 January in Auckland (NZDT, +13), and on 14 July in São Paulo (-03).
  ["Pacific/Auckland", "2026-01-14T10:57:00Z", "2026-01-14T10:30:00Z", "2026-01-14", "2026-01-15"],
  ["America/Sao_Paulo", "2026-07-15T02:57:00Z", "2026-07-15T02:30:00Z", "2026-07-14", "2026-07-15"],
])("the clean-day award in %s", (zone, opened, relapseAt2330, today, tomorrow) => {
  beforeEach(() => {
    localStorage.clear();
    vi.useFakeTimers({ now: new Date(opened) });
  });

  test("pays once for the day it opens on and once more after the zone's midnight", async () => {
    const inserted = openScreenAt(zone);
    // Advancing by zero moves no time but lets the pending requests and their promise chains run.
    await vi.advanceTimersByTimeAsync(0);
    expect(inserted()).toEqual([award(today)]);
    // Two minutes later nothing new; within a minute of midnight the next day is paid.
    await vi.advanceTimersByTimeAsync(120_000);
    expect(inserted()).toEqual([award(today)]);
    // Two minutes plus one reaches 00:00 exactly, and `waitFor` allows for the delay until the
    // hook notices the new day.
    await vi.advanceTimersByTimeAsync(60_000);
    await vi.waitFor(() => expect(inserted()).toEqual([award(today), award(tomorrow)]));
    await vi.advanceTimersByTimeAsync(30 * 60_000);
    expect(inserted()).toHaveLength(2);
  });

  // In Auckland 10:30Z lies before the day's end at 11:00Z, and in São Paulo 02:30Z lies before
  // 03:00Z, so the relapse falls in today's window and outside tomorrow's.
  test("a relapse at 23:30 in the zone blocks that day's point, not the next day's", async () => {
    const inserted = openScreenAt(zone, [relapseAt2330]);
    await vi.advanceTimersByTimeAsync(0);
    expect(inserted()).toEqual([]);
    await vi.advanceTimersByTimeAsync(3 * 60_000);
    await vi.waitFor(() => expect(inserted()).toEqual([award(tomorrow)]));
  });
});

test("a day already paid (another tab, an earlier opening) is not paid again", async () => {
  localStorage.clear();
  const harness = screenWrapper({
    auth: { ...SIGNED_IN, profile: { id: "user-1", timezone: "UTC" } as Profile },
    tables: { relapses: [], points_ledger: [{ id: "p1", user_id: "user-1", reason: `discipline_clean_day:${new Date().toISOString().slice(0, 10)}` }] },
  });
  renderHook(() => useCleanDayAward(), { wrapper: harness.wrapper });
  await vi.waitFor(() => expect(harness.calls("/rest/v1/points_ledger").length).toBeGreaterThan(0));
  // A wrong insert would come after the look-up, so the test pauses before checking that none
  // followed.
  await new Promise((r) => setTimeout(r, 50));
  expect(harness.calls("/rest/v1/points_ledger").map((r) => r.method)).toEqual(["GET"]);
});

test("waits for the profile's zone before it counts the day", async () => {
  localStorage.clear();
  vi.useFakeTimers({ now: new Date("2026-01-14T12:00:00Z") }); // 14 January in UTC, the 15th in Auckland
  // An undefined profile that is still loading is the one state in which the hook holds back, so
  // not even the relapse read may go out.
  const harness = screenWrapper({ auth: { ...SIGNED_IN, profile: undefined, loadingProfile: true }, reply: relapseReply([]) });
  const view = renderHook(() => useCleanDayAward(), { wrapper: harness.wrapper });
  await vi.advanceTimersByTimeAsync(0);
  expect(harness.requests).toEqual([]);
  // The loaded profile makes the zone known, which runs the effect again. Noon UTC is 01:00 on the
  // 15th in Auckland, so paying the 14th would mean another zone was used.
  harness.setFixedAuth({ ...SIGNED_IN, profile: { id: "user-1", timezone: "Pacific/Auckland" } as Profile, loadingProfile: false });
  view.rerender();
  await vi.waitFor(() => expect(harness.calls("/rest/v1/points_ledger").filter((r) => r.method === "POST").map((r) => r.body)).toEqual([award("2026-01-15")]));
});
