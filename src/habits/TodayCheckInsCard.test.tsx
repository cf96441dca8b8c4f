// @vitest-environment jsdom
import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { RecordedRequest } from "../core/testing/fakeBackend";
import { renderScreen, SIGNED_IN } from "../core/testing/renderScreen";
import { inProcessZone } from "../core/time/processZone";
import { TIMEZONE_STORAGE_KEY } from "../core/time/timezone";
import TodayCheckInsCard from "./TodayCheckInsCard";

// Fixes the device's zone, so dates do not depend on the machine, and the last test can set a
// user's zone against it.
inProcessZone("UTC");

const habit = (id: string, title: string) => ({ id, user_id: "user-1", title, dimension: "physical", active: true, schedule: ["daily"], duration_days: 30, start_date: "2026-03-01", created_at: "2026-03-01T08:00:00Z" });
/**
 * Builds a completion worth 1 point or, with `completed` false, a pass worth none. The day is part
 * of the id, so one habit can have rows on several days.
 */
const log = (habitId: string, day: string, completed: boolean) => ({ id: `l-${habitId}-${day}`, habit_id: habitId, user_id: "user-1", for_date: day, completed, action: completed ? "complete" : "pass", points_awarded: completed ? 1 : 0, created_at: "" });

const HABITS = [habit("h1", "Run 5 km"), habit("h2", "Read 20 min"), habit("h3", "Call family")];

/** Answers a completion's steps the way the server does; `fail` makes the check-in write fail. */
function completions(day: string, { fail = false } = {}) {
  // The returned function answers by path, method and query. What it does not know gets undefined,
  // so the reads of the list and of the day are left to the `tables` each test passes.
  return (req: RecordedRequest) => {
    const url = new URL(req.url);
    if (url.pathname.endsWith("/habit_logs") && req.method === "POST") {
      if (fail) return { status: 500, body: { code: "PGRST000", message: "boom", details: null, hint: null } };
      // The stored row takes its habit from the request, so one handler serves completions of
      // different habits.
      const body = req.body as { habit_id: string };
      // The row comes back with 0 points: `log` would set 1 for a completion, and the later spread
      // overrides it.
      return { status: 201, body: { ...log(body.habit_id, day, true), points_awarded: 0 } };
    }
    // Has to stand before the general rpc answer below, which would otherwise return an empty list
    // for the total.
    if (url.pathname.endsWith("/rpc/get_total_points")) return { body: [{ total: 12 }] };
    if (url.pathname.includes("/rpc/")) return { body: [] };
    // This read expects one object and not an array, so the body is a bare row.
    if (url.pathname.endsWith("/habits") && url.searchParams.get("select") === "dimension") return { body: { dimension: "physical" } };
    if (url.pathname.endsWith("/habit_logs") && url.searchParams.has("completed")) return { body: [] };
    return undefined;
  };
}

describe("today's check-ins on Home", () => {
  beforeEach(() => {
    localStorage.clear();
    vi.spyOn(console, "log").mockImplementation(() => undefined);
  });
  // Several tests switch to fake timers and spies; without this they would leak into the next
  // test.
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it("says when it loads, when there is nothing to check in, and when the list cannot be read", async () => {
    const { unmount } = renderScreen(<TodayCheckInsCard onOpenHabits={() => undefined} />, { auth: SIGNED_IN, tables: { habits: [] } });
    expect(screen.getByText("Loading…")).toBeInTheDocument();
    expect(await screen.findByText("No active habits yet. Build one now.")).toBeInTheDocument();
    // Without this the first card would stay in the document beside the second one.
    unmount();

    renderScreen(<TodayCheckInsCard onOpenHabits={() => undefined} />, { auth: SIGNED_IN, failures: { habits: { status: 500, code: "PGRST000", message: "boom" } } });
    expect(await screen.findByRole("button", { name: "Try again" })).toBeInTheDocument();
  });

  it("offers Complete for a due habit and a pass, Details for a done one, and Open Habits", async () => {
    const open = vi.fn();
    // `shouldAdvanceTime` lets the fake clock move along with real time. With a clock that stands
    // still, the polling in `findBy` and `waitFor` could hang.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    // Set before the render, so the card's first day is already the 11th, matching the rows below.
    vi.setSystemTime(new Date("2026-03-11T12:00:00Z"));
    renderScreen(<TodayCheckInsCard onOpenHabits={open} />, {
      auth: SIGNED_IN,
      tables: { habits: HABITS, habit_logs: [log("h1", "2026-03-11", true), log("h2", "2026-03-11", false), log("h3", "2026-03-10", true)] },
    });
    const rows = await within(screen.getByRole("region", { name: "Today Check-ins" })).findAllByRole("listitem");
    // h2 has a pass, which can still be completed. h3 was done on the 10th, which says nothing
    // about the 11th, so it is offered again.
    expect(rows.map((row) => row.textContent)).toEqual(["Run 5 kmDetails", "Read 20 minComplete", "Call familyComplete"]);
    expect(within(rows[0]!).getByText("Run 5 km")).toHaveClass("line-through");
    expect(screen.getByRole("button", { name: "Complete Read 20 min" })).toBeEnabled();

    await userEvent.click(screen.getByRole("button", { name: "Details" }));
    await userEvent.click(screen.getByRole("button", { name: "Open Habits" }));
    // Both buttons lead to the same callback, one call each.
    expect(open).toHaveBeenCalledTimes(2);
  });

  // Each row gives whether the write fails, the button left at the end, and how often
  // `onCompleted` is called.
  it.each([
    ["succeeds: it stays done and Home hears of it", false, "Details", 1],
    ["fails: the row turns back, without a notice of its own", true, "Complete", 0],
  ])("completing a pass at once shows it done; when the completion %s", async (_, fail, finalButton, completedCalls) => {
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    vi.useFakeTimers({ shouldAdvanceTime: true });
    vi.setSystemTime(new Date("2026-03-11T12:00:00Z"));
    const onCompleted = vi.fn();
    const { calls } = renderScreen(<TodayCheckInsCard onOpenHabits={() => undefined} onCompleted={onCompleted} />, {
      auth: SIGNED_IN,
      tables: { habits: [HABITS[1]!], habit_logs: [log("h2", "2026-03-11", false)] },
      reply: completions("2026-03-11", { fail }),
    });
    await userEvent.click(await screen.findByRole("button", { name: "Complete Read 20 min" }));
    // The pass from the fixture is answered by a new write with action "complete", and it goes out
    // in both cases, whether or not the server then accepts it.
    expect(calls("/rest/v1/habit_logs").find((r) => r.method === "POST")?.body).toMatchObject({ habit_id: "h2", for_date: "2026-03-11", completed: true, action: "complete" });
    const card = screen.getByRole("region", { name: "Today Check-ins" });
    await waitFor(() => expect(within(card).getByRole("listitem")).toHaveTextContent(finalButton));
    await waitFor(() => expect(onCompleted).toHaveBeenCalledTimes(completedCalls));
    // The card shows no failure notice; the row going back to "Complete" is the sign.
    expect(screen.queryByText("Failed to complete habit")).not.toBeInTheDocument();
  });

  // Two completions are in flight at once and the one tapped first is answered last, so a callback
  // tied to the latest tap alone would miss one.
  it("hears of each completion when taps overlap, the first finishing last", async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    vi.setSystemTime(new Date("2026-03-11T12:00:00Z"));
    let releaseFirst = () => undefined as void;
    // Stays pending until `releaseFirst` is called, which keeps the first habit's write open for
    // as long as the test needs.
    const firstHeld = new Promise<void>((resolve) => (releaseFirst = resolve));
    const answer = completions("2026-03-11");
    const onCompleted = vi.fn();
    renderScreen(<TodayCheckInsCard onOpenHabits={() => undefined} onCompleted={onCompleted} />, {
      auth: SIGNED_IN,
      tables: { habits: [HABITS[0]!, HABITS[1]!], habit_logs: [] },
      reply: async (req) => {
        // Holds back the write for h1 alone. Reads, and the write for h2, pass straight through.
        if (req.method === "POST" && (req.body as { habit_id?: string }).habit_id === "h1") await firstHeld;
        return answer(req);
      },
    });
    await userEvent.click(await screen.findByRole("button", { name: "Complete Run 5 km" }));
    await userEvent.click(screen.getByRole("button", { name: "Complete Read 20 min" }));
    // This one call belongs to h2, since the write for h1 is still held.
    await waitFor(() => expect(onCompleted).toHaveBeenCalledTimes(1));
    releaseFirst();
    // The later figures must include the first habit's completion too.
    await waitFor(() => expect(onCompleted).toHaveBeenCalledTimes(2));
  });

  it("moves on to the next day within a minute of midnight in a zone ahead of the device", async () => {
    // Stored before the render, so the card takes its day from this zone from the start.
    localStorage.setItem(TIMEZONE_STORAGE_KEY, "Pacific/Kiritimati");
    vi.useFakeTimers({ shouldAdvanceTime: true });
    // 23:59:30 on the 11th in Kiritimati (+14), still the morning of the 11th on the device (UTC).
    vi.setSystemTime(new Date("2026-03-11T09:59:30Z"));
    // The one row belongs to the 11th, so h1 is done on that day and open on the next.
    const { calls } = renderScreen(<TodayCheckInsCard onOpenHabits={() => undefined} />, {
      auth: SIGNED_IN,
      tables: { habits: [HABITS[0]!], habit_logs: [log("h1", "2026-03-11", true)] },
    });
    expect(await screen.findByRole("button", { name: "Details" })).toBeInTheDocument();

    // 09:59:30 plus 60 seconds is 10:00:30 UTC, which is 00:00:30 on the 12th in Kiritimati. `act`
    // lets React apply the updates that the timers set off.
    await act(() => vi.advanceTimersByTimeAsync(60_000));
    expect(await screen.findByRole("button", { name: "Complete Run 5 km" })).toBeInTheDocument();
    // Exactly two reads, one for each day: the change of day asks for the new date and does not
    // repeat the old one.
    expect(calls("/rest/v1/habit_logs").map((r) => new URL(r.url).searchParams.get("for_date"))).toEqual(["eq.2026-03-11", "eq.2026-03-12"]);
  });
});
