// @vitest-environment jsdom
import { fireEvent, screen, within } from "@testing-library/react";
import { describe, expect, it, test, vi } from "vitest";
import type { Row } from "../core/backend/tableTypes";
import type { FakeFailures } from "../core/testing/fakeTables";
import { renderScreen, SIGNED_IN } from "../core/testing/renderScreen";
import { setUpScreenTests } from "../core/testing/setUpScreenTests";
import { inProcessZone } from "../core/time/processZone";
import BadHabitDetailRoute from "./BadHabitDetailRoute";
import { badHabitRow } from "./testing/badHabitRow";

setUpScreenTests({ fakeClock: true });
// Three hours behind UTC all year: local dates and times differ from the stored ones.
inProcessZone("America/Sao_Paulo");

const DAY = 86_400_000;
/**
 * The time doubles as the id unless `n` is given, so two events at the same instant in one list
 * would share an id.
 */
const event = (at: string, n = at) => ({ id: n, user_id: "user-1", bad_habit_id: "b1", occurred_at: at, note: null, created_at: at });

type Fixture = { habit?: Partial<Row<"bad_habits">>; relapses?: string[]; urges?: string[]; now: string; failures?: FakeFailures };

/** The detail of habit b1 at `now`; relapses and urges newest first, as the server orders them. */
async function openDetail({ habit = {}, relapses = [], urges = [], now, failures }: Fixture) {
  // The clock is set before the render because the screen reads the current time as it draws.
  vi.setSystemTime(new Date(now));
  const view = renderScreen(<BadHabitDetailRoute />, {
    path: "/bad-habits/b1",
    route: "/bad-habits/:id",
    auth: SIGNED_IN,
    tables: { bad_habits: [badHabitRow(habit)], relapses: relapses.map((at) => event(at)), urge_events: urges.map((at) => event(at)) },
    failures,
  });
  // The route shows only the loading text until the habit list is in; the level 1 heading is the
  // sign that the detail has replaced it.
  await screen.findByRole("heading", { level: 1 });
  return view;
}

const section = (name: string) => screen.getByRole("region", { name });
/**
 * Name and threshold run together in the text, as in "Spark1d". The queryAll form gives an empty
 * list, not an error, when no badge has been earned.
 */
const badgeNames = () => within(section("Badges earned (do not disappear)")).queryAllByRole("listitem").map((li) => li.textContent);

describe("progress, badges and the longest run", () => {
  it("shows ten clean days against the 14-day milestone with two badges", async () => {
    // Noon on 1 March to noon on 11 March is exactly 10 days. That passes the 1 and 5 day badges
    // and leaves 14 − 10 = 4 days to the next milestone.
    await openDetail({ habit: { last_relapse_at: "2026-03-01T12:00:00.000Z" }, now: "2026-03-11T12:00:00.000Z" });
    expect(screen.getByRole("heading", { level: 1, name: "Smoking" })).toBeInTheDocument();
    expect(screen.getByText("Clean since 2026-03-01")).toBeInTheDocument();
    const progress = section("Progress");
    expect(progress).toHaveTextContent("14d Milestone");
    expect(progress).toHaveTextContent("4 day(s) to go");
    expect(within(progress).getByRole("progressbar", { name: "Milestone progress" })).toHaveTextContent("Days10");
    expect(badgeNames()).toEqual(["Spark1d", "Scout5d"]);
  });

  // Both runs are past 1095 days, so the label is the same, but the badges go on: 1100 days is too
  // short for Untouchable, while exactly 1460 is enough, so a threshold counts as reached on the
  // day itself.
  test.each([
    [1100, ["Mythic"], ["Untouchable"]],
    [1460, ["Mythic", "Untouchable"], []],
  ])("after %d days the label is Beyond 1095d", async (days, shown, absent) => {
    // Counted back from `now` in whole 24-hour days, so the run has exactly the length the case
    // names.
    await openDetail({ habit: { last_relapse_at: new Date(Date.parse("2026-03-11T12:00:00.000Z") - days * DAY).toISOString() }, now: "2026-03-11T12:00:00.000Z" });
    expect(section("Progress")).toHaveTextContent("Beyond 1095d");
    expect(section("Progress")).toHaveTextContent("Keep stacking");
    const names = badgeNames().join(" ");
    for (const name of shown) expect(names).toContain(name);
    for (const name of absent) expect(names).not.toContain(name);
  });

  // The longest run is worked out per case. The widest gap is 1 to 20 March, 19 days, against 5
  // days to the next relapse. From 1 January to 25 March is 83 days. From the stated 1 December it
  // is 114, which also earns the 90-day badge; counting from created_at, 10 March, would give only
  // 15.
  test.each([
    ["the widest gap between relapses", {}, ["2026-03-25T10:00:00.000Z", "2026-03-20T10:00:00.000Z", "2026-03-01T10:00:00.000Z"], "19d", ["Spark1d", "Scout5d", "Steel14d"]],
    ["the run from the start of tracking to the first relapse", { created_at: "2026-01-01T10:00:00.000Z" }, ["2026-03-25T10:00:00.000Z"], "83d", ["Spark1d", "Scout5d", "Steel14d", "Anchor30d"]],
    ["the run from the stated last occurrence", { created_at: "2026-03-10T10:00:00.000Z", meta: { key: "smoking", answers: { last_occurrence: "2025-12-01" } } }, ["2026-03-25T10:00:00.000Z"], "114d", ["Spark1d", "Scout5d", "Steel14d", "Anchor30d", "Ember90d"]],
  ])("keeps %s and its badges after a relapse", async (_, habit, relapses, longest, badges) => {
    // The case's own created_at replaces the default, while last_relapse_at comes last in the
    // spread, so it is the newest relapse whatever the case holds. The current run is then 25 to
    // 28 March, the 3 days checked below, and the badges must come from the longer past run.
    await openDetail({ habit: { created_at: "2026-03-01T00:00:00.000Z", ...habit, last_relapse_at: relapses[0] }, relapses, now: "2026-03-28T10:00:00.000Z" });
    expect(within(section("Progress")).getByRole("progressbar", { name: "Milestone progress" })).toHaveTextContent("Days3");
    expect(screen.getByRole("heading", { name: "Longest" }).parentElement).toHaveTextContent(`Longest${longest}`);
    expect(badgeNames()).toEqual(badges);
  });
});

describe("savings and insight", () => {
  it("shows time and money saved and the life a smoker won back", async () => {
    // Thirty clean days at 2.5 a day make 75.00. At 90 minutes a day they make 2700 minutes, which
    // is 1 day (1440) and 21 hours (1260) with nothing left over.
    await openDetail({ habit: { last_relapse_at: "2026-03-01T12:00:00.000Z", daily_time_estimate_minutes: 90, daily_cost_estimate: 2.5 }, now: "2026-03-31T12:00:00.000Z" });
    expect(screen.getByRole("heading", { name: "Money saved" }).parentElement).toHaveTextContent("$75.00");
    expect(screen.getByRole("heading", { name: "Time saved" }).parentElement).toHaveTextContent("1Days21Hours0Minutes");
    expect(section("Life earned (estimate)")).toHaveTextContent("Avoiding ~15 cigarettes/day for 30 days may have “given back” about 1d.");
  });

  it("has no money tile without a daily cost and no insight for other habits", async () => {
    // The time estimate is given and the cost is left out, so the money tile is missing for want
    // of a cost, not for want of clean time.
    await openDetail({ habit: { name: "Gaming", meta: { key: "gaming" }, daily_time_estimate_minutes: 90 }, now: "2026-03-31T12:00:00.000Z" });
    expect(screen.queryByRole("heading", { name: "Money saved" })).not.toBeInTheDocument();
    expect(screen.queryByText("Life earned (estimate)")).not.toBeInTheDocument();
  });
});

describe("urges and relapses", () => {
  // The chart is an image whose accessible name spells out each day and its count, so the tests
  // read the bars as text.
  const chart = () => screen.getByRole("img", { name: /^Urges per day/ });

  it("charts the days from the anchor through today, with nothing to page", async () => {
    // 8 to 11 March is four days, counting both ends. That is less than one week's page, so
    // neither button has anywhere to go.
    await openDetail({ habit: { last_relapse_at: "2026-03-08T12:00:00.000Z" }, now: "2026-03-11T12:00:00.000Z" });
    expect(chart()).toHaveAccessibleName("Urges per day, 03-08: 0, 03-09: 0, 03-10: 0, 03-11: 0");
    expect(screen.getByRole("button", { name: "Previous" })).toBeDisabled();
    expect(screen.getByRole("button", { name: "Next" })).toBeDisabled();
    expect(screen.getByText("No urges logged.")).toBeInTheDocument();
    expect(screen.getByText("No relapses recorded.")).toBeInTheDocument();
  });

  it("pages a week at a time, from the oldest week to the last full one", async () => {
    // The oldest urge, on 2 March, lies before the anchor of 15 March, so the chart has to begin
    // at the urge or it would be left out. The two urges on 20 March must add up to one day's
    // count.
    const urges = ["2026-03-20T15:00:00.000Z", "2026-03-20T14:00:00.000Z", "2026-03-02T15:00:00.000Z"];
    await openDetail({ habit: { last_relapse_at: "2026-03-15T12:00:00.000Z" }, urges, now: "2026-03-20T18:00:00.000Z" });
    expect(chart()).toHaveAccessibleName("Urges per day, 03-02: 1, 03-03: 0, 03-04: 0, 03-05: 0, 03-06: 0, 03-07: 0, 03-08: 0");
    fireEvent.click(screen.getByRole("button", { name: "Next" }));
    // From 2 to 20 March is 19 days. The pages start on 2 March, then 9 March; a further full step
    // would start on 16 March and run past today, so the last page is pulled back to 14 to 20
    // March and overlaps the one before by two days.
    fireEvent.click(screen.getByRole("button", { name: "Next" }));
    expect(chart()).toHaveAccessibleName("Urges per day, 03-14: 0, 03-15: 0, 03-16: 0, 03-17: 0, 03-18: 0, 03-19: 0, 03-20: 2");
    expect(screen.getByRole("button", { name: "Next" })).toBeDisabled();
    expect(screen.getByRole("button", { name: "Previous" })).toBeEnabled();
  });

  it("lists every urge and relapse newest first in local time", async () => {
    // Local time is three hours behind, so 23:30 becomes 20:30 on the same day, while the relapse
    // at 01:15 on 10 March is listed as 22:15 on 9 March. A list that cut the date out of the
    // stored text would show the wrong day.
    await openDetail({
      habit: { last_relapse_at: "2026-03-10T01:15:00.000Z" },
      urges: ["2026-03-10T23:30:00.000Z", "2026-03-09T08:05:00.000Z"],
      relapses: ["2026-03-10T01:15:00.000Z"],
      now: "2026-03-11T12:00:00.000Z",
    });
    expect(within(screen.getByRole("list", { name: "Urges, newest first" })).getAllByRole("listitem").map((li) => li.textContent)).toEqual(["• 2026-03-10 20:30", "• 2026-03-09 05:05"]);
    expect(within(screen.getByRole("list", { name: "Relapses, newest first" })).getAllByRole("listitem").map((li) => li.textContent)).toEqual(["• 2026-03-09 22:15"]);
  });

  it("says the relapses could not be read rather than that there are none", async () => {
    // Only the relapses request fails; the habit itself still loads, so the screen draws and the
    // error stays inside its own box.
    await openDetail({ habit: { last_relapse_at: "2026-03-01T12:00:00.000Z" }, now: "2026-03-11T12:00:00.000Z", failures: { relapses: { status: 500, code: "PGRST000", message: "Internal server error" } } });
    const box = section("Relapses (latest)");
    expect(within(box).getByRole("alert")).toHaveTextContent("Internal server error");
    expect(within(box).getByRole("button", { name: "Try again" })).toBeInTheDocument();
    expect(screen.queryByText("No relapses recorded.")).not.toBeInTheDocument();
    // A dash, because the longest run cannot be known without the relapses; a number here would
    // pass the current run off as the record.
    expect(screen.getByRole("heading", { name: "Longest" }).parentElement).toHaveTextContent("Longest—");
  });
});

describe("the rest of the screen", () => {
  it("replaces a section that fails to draw and keeps the others", async () => {
    // React reports an error caught by a boundary through console.error; the spy keeps the
    // expected one out of the test output.
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    // The casts get a null name past the row type. It makes the insight section throw while
    // drawing, and the section's guard must confine the failure to that box.
    await openDetail({ habit: { name: null as unknown as string, meta: { key: "smoking" }, daily_time_estimate_minutes: 90, last_relapse_at: "2026-03-01T12:00:00.000Z" }, now: "2026-03-11T12:00:00.000Z" });
    expect(screen.getByText("Insight").parentElement).toHaveTextContent("InsightThis section failed to render.");
    expect(section("Progress")).toHaveTextContent("14d Milestone");
    expect(section("Notes")).toBeInTheDocument();
  });

  it("links to the notes and goes back", async () => {
    await openDetail({ now: "2026-03-11T12:00:00.000Z" });
    expect(screen.getByRole("link", { name: "View notes" })).toHaveAttribute("href", "/notes");
    expect(screen.getByRole("link", { name: "Add note" })).toHaveAttribute("href", "/notes?compose=1");
    expect(section("Notes")).toHaveTextContent("Notes live in one place. These links go to /notes.");
    // The screen was opened after a previous page, so Back steps through the history and does not
    // use the fixed Defense address.
    fireEvent.click(screen.getByRole("button", { name: "Back" }));
    expect(screen.getByTestId("location")).toHaveTextContent("/previous");
  });

  it("says when the user has no live habit with that id", async () => {
    vi.setSystemTime(new Date("2026-03-11T12:00:00.000Z"));
    // The table holds only b1 while the address asks for another id, so the list loads well and
    // the lookup in it finds nothing.
    renderScreen(<BadHabitDetailRoute />, { path: "/bad-habits/gone", route: "/bad-habits/:id", auth: SIGNED_IN, tables: { bad_habits: [badHabitRow()] } });
    expect(await screen.findByRole("heading", { name: "Habit not found." })).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Back" })).toBeInTheDocument();
  });
});
