// @vitest-environment jsdom
import { screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { RecordedRequest } from "../core/testing/fakeBackend";
import { renderScreen, SIGNED_IN } from "../core/testing/renderScreen";
import { setUpScreenTests } from "../core/testing/setUpScreenTests";
import { addDays } from "../core/time/dayKey";
import { inProcessZone } from "../core/time/processZone";
import type { HabitRow } from "./api/listHabits";
import { FinishSummaryDialog } from "./FinishSummaryDialog";

inProcessZone("UTC");

const START = "2026-02-01";
const TODAY = "2026-03-10";
/**
 * A 30-day target, while the logs below span 34 days, so the finish comes late and the pace falls
 * under 100%.
 */
const habit: HabitRow = { id: "h1", user_id: "user-1", title: "Read 20 min", dimension: "intellect", active: true, schedule: ["daily"], duration_days: 30, start_date: START, points_per_completion: 1, created_at: `${START}T08:00:00Z` };

// 34 days: passes on days 5 and 20, nothing on days 10 and 11, a completion on every other day.
const LOGS = Array.from({ length: 34 }, (_, d) => d)
  .filter((d) => d !== 10 && d !== 11)
  .map((d) => {
    // Days count from 0 at the start date, so day 33 is the last one logged: 6 March, four days
    // before TODAY.
    const pass = d === 5 || d === 20;
    return { id: `l${d}`, habit_id: "h1", user_id: "user-1", for_date: addDays(START, d), completed: !pass, action: pass ? "pass" : "complete", points_awarded: 1, created_at: "" };
  });

function open(reply: (req: RecordedRequest) => { status?: number; body?: unknown } | undefined) {
  const onClose = vi.fn();
  const harness = renderScreen(<FinishSummaryDialog habit={habit} open onClose={onClose} />, { auth: SIGNED_IN, reply });
  return { ...harness, onClose };
}

/**
 * Matches on the path alone and hands back every log whatever dates were asked for; the test
 * checks the requested range separately.
 */
const logsReply = (req: RecordedRequest) => {
  const url = new URL(req.url);
  if (url.pathname.endsWith("/habit_logs")) return { body: LOGS };
  return undefined;
};

describe("finish summary", () => {
  setUpScreenTests({ fakeClock: true });
  beforeEach(() => vi.setSystemTime(new Date(`${TODAY}T12:00:00Z`)));

  // Of 32 logs 30 are completions, 94% direct, and 30 target days over 34 taken is 88% pace. Days
  // 12 to 33 make the longest streak: 22 days less the pass on day 20, which neither breaks the
  // run nor adds to it. The two empty days in a row count as one lapse.
  it("scores a 30-day target finished in 34 days, reading from the start through today", async () => {
    const { calls } = open(logsReply);
    expect(screen.getByText("Crunching your win…")).toBeInTheDocument();
    expect(await screen.findByText("Finished in 34 days (target 30)")).toBeInTheDocument();
    // Joins every dd beside the label, because the Consistency tile has a second one for its note.
    const tile = (label: string) => [...(screen.getByText(label).parentElement?.querySelectorAll("dd") ?? [])].map((dd) => dd.textContent).join(" ");
    expect(["Adherence", "Direct Completion", "Pace", "Longest Streak", "Skip Utilization", "Consistency"].map(tile)).toEqual([
      "100%",
      "94%",
      "88%",
      "21d",
      "2/6",
      "100% 1 lapses",
    ]);
    // The finish date comes from the last logged day, not from today.
    expect(screen.getByText(`Finished on ${addDays(START, 33)}. Own the result, then level up.`)).toBeInTheDocument();
    const read = new URL(calls("/rest/v1/habit_logs")[0]!.url).searchParams;
    // Both bounds are sent under the same parameter name, hence getAll.
    expect(read.getAll("for_date")).toEqual([`gte.${START}`, `lte.${TODAY}`]);
  });

  it("says what went wrong when the check-ins cannot be read", async () => {
    open(() => ({ status: 500, body: { code: "PGRST000", message: "Database is asleep", details: null, hint: null } }));
    expect(await screen.findByRole("alert")).toHaveTextContent("Error: Database is asleep");
  });

  it.each(["Archive", "Start Next Level", "Close"])("%s closes it, leaving the archive to the close action", async (button) => {
    const { onClose, calls } = open(logsReply);
    await userEvent.click(await screen.findByRole("button", { name: button }));
    expect(onClose).toHaveBeenCalledOnce();
    // `onClose` is a mock here, so an empty list shows that the dialog itself never touches the
    // habits table.
    expect(calls("/rest/v1/habits")).toEqual([]);
  });

  it("closes on Escape too", async () => {
    const { onClose } = open(logsReply);
    // Waits for the figures first, so Escape is tried on the loaded summary and not on the
    // spinner.
    await screen.findByText("Finished in 34 days (target 30)");
    await userEvent.keyboard("{Escape}");
    expect(onClose).toHaveBeenCalledOnce();
  });
});
