// @vitest-environment jsdom
// One "today" for a completion: the user's zone decides the check-in day, the streak scan and the
// reset day, whatever the device's clock says.
import { act, renderHook } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Profile } from "../../core/session/types";
import type { RecordedRequest } from "../../core/testing/fakeBackend";
import { SIGNED_IN, screenWrapper } from "../../core/testing/renderScreen";
import { addDays, dayKey } from "../../core/time/dayKey";
import { inProcessZone } from "../../core/time/processZone";
import { useToggleHabitComplete } from "./completeHabit";
import { useDayCheckIns } from "./dayLogs";

// The suite pins the process to Los Angeles while the signed-in profile lives in Auckland, so any
// step that read the device's day would give itself away at the dates around midnight. The first
// group runs the whole completion through the hook against scripted replies, then reads the
// recorded requests back. The second group holds the backend's answer open to watch a screen's
// assumed row appear, fail and vanish with its day.
inProcessZone("America/Los_Angeles");

const auckland = { ...SIGNED_IN, profile: { id: "user-1", timezone: "Pacific/Auckland" } as Profile };

/** A backend where the habit has completions on the three days before `day` and a streak reset due. */
function completionBackend(day: string) {
  const requests: RecordedRequest[] = [];
  const reply = (req: RecordedRequest) => {
    // Recorded before any reply is chosen, so requests left to the harness can be checked as well.
    requests.push(req);
    const url = new URL(req.url);
    // Three misses against two allowed skips make the reset due, which is what brings the -3
    // ledger row.
    if (url.pathname.endsWith("/rpc/get_habit_streak_info")) return { body: [{ current_streak: 3, total_misses_since_last_reset: 3, allowed_skips: 2 }] };
    if (url.pathname.endsWith("/rpc/get_total_points")) return { body: [{ total: 9 }] };
    if (url.pathname.includes("/rpc/")) return { status: 204 };
    if (url.pathname.endsWith("/habits")) return { body: { dimension: "physical" } };
    if (url.pathname.endsWith("/habit_logs") && req.method === "POST") {
      // With points_awarded at 0 the completion goes on to pay the day's point; a 1 here would
      // skip that step and its ledger row.
      return { status: 201, body: { id: "log-1", habit_id: "h1", user_id: "user-1", for_date: day, completed: true, action: "complete", points_awarded: 0, created_at: "" } };
    }
    // The day itself is missing from the scan, so the completion adds it: three earlier days plus
    // today make a streak of four.
    if (url.pathname.endsWith("/habit_logs") && req.method === "GET") return { body: [1, 2, 3].map((back) => ({ for_date: addDays(day, -back) })) };
    return undefined;
  };
  // Filtering keeps the order of sending, so the ledger check also proves the sequence: reset,
  // point, then discipline bonus.
  const posted = (table: string) => requests.filter((r) => r.method === "POST" && r.url.includes(`/rest/v1/${table}`)).map((r) => r.body as Record<string, unknown>);
  return { reply, requests, posted };
}

describe("a completion in a zone other than the device's", () => {
  beforeEach(() => {
    // Only Date is faked; real timers keep running for whatever waits on them.
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.spyOn(console, "log").mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // Los Angeles is on PDT (-7) and Auckland on NZDT (+13) in the middle of March 2026.
  it.each([
    ["just before midnight in Los Angeles", "2026-03-11T06:59:00Z", "2026-03-10", "2026-03-11"],
    ["just after midnight in Los Angeles", "2026-03-11T07:01:00Z", "2026-03-11", "2026-03-11"],
    ["just before midnight in Auckland", "2026-03-11T10:59:00Z", "2026-03-11", "2026-03-11"],
    ["just after midnight in Auckland", "2026-03-11T11:01:00Z", "2026-03-11", "2026-03-12"],
  ])("%s counts every day in Auckland", async (_, instant, deviceDay, zoneDay) => {
    vi.setSystemTime(new Date(instant));
    // Proves the device's zone is in force: 06:59 UTC is 23:59 on 10 March in Los Angeles but
    // 19:59 on 11 March in Auckland.
    expect(dayKey()).toBe(deviceDay);
    const network = completionBackend(zoneDay);
    const { wrapper } = screenWrapper({ auth: auckland, reply: network.reply });
    const { result } = renderHook(() => useToggleHabitComplete(), { wrapper });

    // No day is passed, so the hook must fall back to the user's own today.
    await act(() => result.current.mutateAsync({ habitId: "h1" }));

    expect(network.posted("habit_logs")[0]).toMatchObject({ for_date: zoneDay });
    const scan = network.requests.find((r) => r.method === "GET" && r.url.includes("/habit_logs"));
    // The scan reaches back 120 days from Auckland's today: for 2026-03-11 it starts at
    // 2025-11-11.
    expect(new URL(scan!.url).searchParams.get("for_date")).toBe(`gte.${addDays(zoneDay, -120)}`);
    expect(network.posted("habit_streak_resets")[0]).toMatchObject({ reset_date: zoneDay, points_deducted: 3 });
    // Four days in a row counted from Auckland's today; the device's day would see three.
    expect(network.posted("points_ledger")).toEqual([
      { user_id: "user-1", dimension: "physical", amount: -3, reason: `streak_reset:h1:${zoneDay}` },
      { user_id: "user-1", dimension: "physical", amount: 1, reason: `habit_completion:h1:${zoneDay}` },
      { user_id: "user-1", dimension: "discipline", amount: 1, reason: `discipline_streak:h1:${zoneDay}` },
    ]);
  });
});

describe("the screen's log overlay", () => {
  it("shows a completion at once, takes it back when the completion fails, and belongs to its day", async () => {
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    // Filled in by the promise below; calling it lets the held replies go, so the assumed row can
    // be seen while the request is still open.
    let answer: () => void = () => undefined;
    const answered = new Promise<void>((resolve) => (answer = resolve));
    const { wrapper } = screenWrapper({
      auth: SIGNED_IN,
      tables: { habit_logs: [{ habit_id: "h2", user_id: "user-1", for_date: "2026-03-11", completed: false, action: "pass", points_awarded: 1 }] },
      reply: async (req) => {
        // Reads fall through to the table above; only writes are held and then refused.
        if (req.method !== "POST") return undefined;
        await answered;
        return { status: 500, body: { code: "PGRST000", message: "down", details: null, hint: null } };
      },
    });
    // Both hooks share one render, as on a real screen, and the day is a prop so that it can roll
    // over later.
    const { result, rerender } = renderHook(({ day }) => ({ day: useDayCheckIns(day), complete: useToggleHabitComplete() }), { wrapper, initialProps: { day: "2026-03-11" } });
    // The pass must be loaded first, because the assumed row copies its points_awarded of 1 and
    // would otherwise start from 0.
    await vi.waitFor(() => expect(result.current.day.shown.h2).toMatchObject({ action: "pass" }));

    // Not awaited yet, since it settles only after the answer; the catch absorbs the expected
    // rejection.
    const attempt = act(() => result.current.complete.mutateAsync({ habitId: "h2", day: "2026-03-11", overlay: result.current.day.overlay }).catch(() => undefined));
    // Assumed before any answer, with the point as the shown row had it.
    await vi.waitFor(() => expect(result.current.day.shown.h2).toMatchObject({ completed: true, action: "complete", points_awarded: 1, for_date: "2026-03-11", user_id: "user-1" }));
    answer();
    await attempt;
    // The failure patch goes over the assumed row, so the action stays "complete" and the point
    // drops from 1 to 0, still covering the cached pass.
    expect(result.current.day.shown.h2).toMatchObject({ completed: false, action: "complete", points_awarded: 0 });

    // The entries are tagged with 11 March, so on the 12th they are ignored, and no row exists for
    // that day.
    rerender({ day: "2026-03-12" });
    expect(result.current.day.shown.h2).toBeUndefined();
  });
});
