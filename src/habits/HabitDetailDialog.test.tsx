// @vitest-environment jsdom
import { screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { Route, Routes, useLocation } from "react-router";
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { RecordedRequest } from "../core/testing/fakeBackend";
import { renderScreen, SIGNED_IN } from "../core/testing/renderScreen";
import { setUpScreenTests } from "../core/testing/setUpScreenTests";
import { addDays } from "../core/time/dayKey";
import { inProcessZone } from "../core/time/processZone";
import type { HabitRow } from "./api/listHabits";
import { HabitDetailDialog } from "./HabitDetailDialog";
import type { StreakInfo } from "./logic/streakReset";

// Days in these tests are written as UTC dates, so the process zone is set to match before any of
// them is worked out.
inProcessZone("UTC");

const TODAY = "2026-03-20";
/**
 * The challenge runs from 2026-03-10 for 30 days, which makes today offset 10 and leaves offsets 0
 * to 9 in the past.
 */
const START = addDays(TODAY, -10);
const habit: HabitRow = { id: "h1", user_id: "user-1", title: "Run 5 km", dimension: "physical", active: true, schedule: ["daily"], duration_days: 30, start_date: START, points_per_completion: 1, created_at: `${START}T08:00:00Z` };

/**
 * Builds a log row by its distance in days from the start; a negative offset lies before the
 * challenge. The completed flag follows the action, so the two cannot disagree.
 */
const row = (offset: number, action: "complete" | "pass") => ({ id: `l${offset}`, habit_id: "h1", user_id: "user-1", for_date: addDays(START, offset), completed: action === "complete", action, points_awarded: 0, created_at: "" });
// Seven completions, then a pass, then two days without a row; one row lies before the challenge.
const HISTORY = [0, 1, 2, 3, 4, 5, 6].map((d) => row(d, "complete")).concat(row(7, "pass"), row(-5, "complete"));

type Options = { info?: StreakInfo | null; threadFails?: boolean };

/**
 * Answers requests by the end of their path. The options change just the streak info and whether
 * making a thread fails.
 */
function backend({ info = null, threadFails = false }: Options) {
  return (req: RecordedRequest) => {
    const url = new URL(req.url);
    // The function answers with a list, so having no info is an empty list and not null.
    if (url.pathname.endsWith("/rpc/get_habit_streak_info")) return { body: info ? [info] : [] };
    // The message in the failing answer is the text the last test looks for in the notice.
    if (url.pathname.endsWith("/coach_threads")) return threadFails ? { status: 500, body: { code: "PGRST000", message: "Threads are down", details: null, hint: null } } : { status: 201 };
    if (url.pathname.endsWith("/habits")) return { body: [{ id: "h1", start_date: START, duration_days: 30 }] };
    // Two reads share this path and differ by their filter: the one for passes gets the single
    // pass row, the other the whole history.
    if (url.pathname.endsWith("/habit_logs")) return { body: url.searchParams.get("action") === "eq.pass" ? [row(7, "pass")] : HISTORY };
    return undefined;
  };
}

/**
 * Stands in for the coach page and prints the router state it was reached with, so a test can read
 * the handoff back as JSON.
 */
function CoachProbe() {
  return <pre data-testid="handoff">{JSON.stringify(useLocation().state)}</pre>;
}

/**
 * The streak of 7 and the 23 days left are given as props, as the card would do, and are not
 * worked out from HISTORY. Timeline, skips and missed days do come from the replies.
 */
function open(options: Options = {}) {
  const onClose = vi.fn();
  const harness = renderScreen(
    <Routes>
      <Route path="/habits" element={<HabitDetailDialog habit={habit} displayedStreak={7} daysLeft={23} open onClose={onClose} />} />
      <Route path="/coach" element={<CoachProbe />} />
    </Routes>,
    { path: "/habits", auth: SIGNED_IN, reply: backend(options) },
  );
  return { ...harness, onClose };
}

describe("habit detail", () => {
  setUpScreenTests({ fakeClock: true });
  // Noon keeps the clock well away from a change of day while a test runs.
  beforeEach(() => vi.setSystemTime(new Date(`${TODAY}T12:00:00Z`)));

  it("shows the challenge: ring, figures and the day-by-day timeline within the challenge only", async () => {
    const { onClose } = open();
    const dialog = await screen.findByRole("dialog", { name: "Run 5 km" });
    expect(dialog).toHaveTextContent("Body");
    // The dialog appears before its reads are answered, so the figures that depend on them are
    // waited for. Seven completions out of 30 days are 23.3%, shown as 23%.
    await waitFor(() => expect(screen.getByRole("progressbar", { name: "Challenge progress" })).toHaveAttribute("aria-valuetext", "23% of 30 days"));
    expect(dialog).toHaveTextContent("23%of 30 days");
    // Relies on each value following its label directly in the DOM, although the styling shows
    // them the other way round.
    const figure = (label: string) => screen.getByText(label).nextElementSibling?.textContent;
    await waitFor(() => expect(figure("Skips")).toBe("1/6"));
    expect([figure("Streak"), figure("Days Left"), figure("Missed")]).toEqual(["7", "23", "2"]);
    // Offsets 0 to 6 are done, 7 is passed, 8 and 9 are missed, and today with the 19 days after
    // it is still to come: 7 + 1 + 2 + 20 = 30. Counting the row before the start would give 8
    // done.
    expect(screen.getByRole("group", { name: "Timeline" })).toHaveTextContent("7 done, 1 passed, 2 missed, 20 to come, of 30 days.");
    expect(screen.queryByRole("note")).not.toBeInTheDocument();

    await userEvent.click(screen.getByRole("button", { name: "Close" }));
    expect(onClose).toHaveBeenCalledOnce();
  });

  // The cases sit on both sides of the limit: 2 and 5 misses out of 6 still count down, while 6
  // out of 6 switches to the risk wording and names the streak at stake.
  it.each([
    [{ current_streak: 7, total_misses_since_last_reset: 2, allowed_skips: 6 }, "⚠️ Streak Warning", "You've missed 2 days out of 6 allowed. 5 more misses will reset your streak."],
    [{ current_streak: 7, total_misses_since_last_reset: 5, allowed_skips: 6 }, "⚠️ Streak Warning", "You've missed 5 days out of 6 allowed. 2 more misses will reset your streak."],
    [{ current_streak: 7, total_misses_since_last_reset: 6, allowed_skips: 6 }, "⚠️ Streak Reset Risk", "You've missed 6 days (limit: 6). Complete today to avoid losing 7 points!"],
  ])("warns of a reset while there is a streak: %j", async (info, title, text) => {
    open({ info });
    const note = await screen.findByRole("note");
    // Heading and sentence are separate paragraphs, and their text content joins without a space,
    // hence the plain concatenation.
    expect(note).toHaveTextContent(title + text);
  });

  it("asks for no warning without a streak", async () => {
    // Nine misses are well past the six allowed, so the streak of zero is what has to keep the
    // note away.
    const { calls } = open({ info: { current_streak: 0, total_misses_since_last_reset: 9, allowed_skips: 6 } });
    await waitFor(() => expect(calls("/rpc/get_habit_streak_info")).toHaveLength(1));
    expect(screen.queryByRole("note")).not.toBeInTheDocument();
  });

  it("starts the action plan in a new coach thread and goes to the coach with it", async () => {
    const { calls } = open();
    await userEvent.click(await screen.findByRole("button", { name: "Action Plan: Next 5 Days" }));
    const handoff = JSON.parse((await screen.findByTestId("handoff")).textContent ?? "null") as Record<string, unknown>;
    const [upsert] = calls("/rest/v1/coach_threads");
    // Matches up to the minute, so seconds passing on the clock don't matter.
    expect(upsert?.body).toMatchObject({ user_id: "user-1", title: "Action Plan: Next 5 Days", updated_at: expect.stringMatching(new RegExp(`^${TODAY}T12:00`)) });
    // The reply to the upsert carries no body, so the session id must be the one the client itself
    // sent.
    expect(handoff).toEqual({
      sessionId: (upsert?.body as { id: string }).id,
      draftedMsg: 'Coach, build me a strict, executable action plan for the next 5 days for my habit "Run 5 km". Keep it simple and ruthless.',
      autoSend: true,
    });
  });

  it("stays on the detail with a notice when the thread cannot be made", async () => {
    // The failure is logged on purpose by the dialog; this keeps it out of the test output.
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    open({ threadFails: true });
    await userEvent.click(await screen.findByRole("button", { name: "Action Plan: Next 5 Days" }));
    expect(await screen.findByText("Could not start a coach chat")).toBeInTheDocument();
    expect(screen.getByText("Threads are down")).toBeInTheDocument();
    expect(screen.getByRole("dialog", { name: "Run 5 km" })).toBeInTheDocument();
    // The button is disabled while the request is pending and must come back afterwards, so that
    // the user can try again.
    expect(screen.getByRole("button", { name: "Action Plan: Next 5 Days" })).toBeEnabled();
  });
});
