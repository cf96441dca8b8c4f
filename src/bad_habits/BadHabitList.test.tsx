// @vitest-environment jsdom
import { act, fireEvent, screen, within } from "@testing-library/react";
import { Route, Routes, useLocation } from "react-router";
import { describe, expect, it, test, vi } from "vitest";
import type { Row } from "../core/backend/tableTypes";
import type { Profile } from "../core/session/types";
import { replies, type FakeAnswer } from "../core/testing/fakeBackend";
import { renderScreen, SIGNED_IN } from "../core/testing/renderScreen";
import { setUpScreenTests } from "../core/testing/setUpScreenTests";
import { inProcessZone } from "../core/time/processZone";
import { BadHabitList } from "./BadHabitList";
import { badHabitRow } from "./testing/badHabitRow";

setUpScreenTests({ fakeClock: true });

/**
 * Midnight in UTC but already early afternoon in Auckland, so the two zones that the card values
 * are checked in differ by over half a day.
 */
const NOW = new Date("2026-03-04T00:00:00.000Z");

/**
 * Stands in for the coach screen and prints the state passed along with the navigation, so a test
 * can read what the coach would receive.
 */
function CoachProbe() {
  return <output data-testid="handoff">{JSON.stringify(useLocation().state)}</output>;
}

function renderList(items: Row<"bad_habits">[] | undefined, options: { loading?: boolean; reply?: FakeAnswer; profile?: Partial<Profile> } = {}) {
  vi.setSystemTime(NOW);
  const ui = (
    <Routes>
      <Route path="/bad-habits" element={<BadHabitList items={items} loading={options.loading ?? false} />} />
      <Route path="/bad-habits/:id" element={<p>Detail screen</p>} />
      <Route path="/coach" element={<CoachProbe />} />
    </Routes>
  );
  return renderScreen(ui, {
    path: "/bad-habits",
    auth: { ...SIGNED_IN, profile: options.profile as Profile | undefined },
    tables: { bad_habits: items ?? [], points_ledger: [] },
    reply: options.reply,
  });
}

/**
 * The card takes its accessible name from its heading, so a habit's name finds its card.
 */
const card = (name = "Smoking") => screen.getByRole("article", { name });
/** A tile's figure, found by its label. */
const tile = (label: string) => within(card()).getByText(label, { selector: "span" }).previousElementSibling?.textContent;
/**
 * The probe appears only once the app has moved to the coach, so finding it also waits for the
 * requests that come before the move.
 */
const handoff = async () => JSON.parse((await screen.findByTestId("handoff")).textContent ?? "null") as Record<string, unknown>;

// A date-only value must mean midnight UTC in both zones. Read as local midnight in Auckland,
// "2026-03-01" would start 13 hours early and the card would show 3 days and 13 hours, not 3 days
// and 0 hours.
describe.each(["UTC", "Pacific/Auckland"])("a card's values in %s", (zone) => {
  inProcessZone(zone);

  // The percentage is the share of the way between two milestones: 3 days between 1 and 5 is 2/4 =
  // 50%, 20 days between 14 and 30 is 6/16 = 37.5%. Exactly one day still shows 0→1, at 100%. Past
  // 1095 both ends are equal, and the card shows 100% although the span is zero. Time saved is cut
  // to one unit: 3 × 90 minutes is 4.5 hours, shown as 4h, and 20 × 90 minutes is 30 hours, shown
  // as 1d.
  test.each([
    ["created this instant", { created_at: NOW.toISOString() }, ["0", "0", "0"], "Milestone: 0→1 days", "0.00%", "$0.00", "0m"],
    ["clean exactly one day", { last_relapse_at: "2026-03-03T00:00:00.000Z" }, ["1", "0", "0"], "Milestone: 0→1 days", "100.00%", "$0.00", "0m"],
    ["clean since a date-only last occurrence", { last_relapse_at: "2026-03-01", daily_time_estimate_minutes: 90, daily_cost_estimate: 6 }, ["3", "0", "0"], "Milestone: 1→5 days", "50.00%", "$18.00", "4h"],
    ["two days at 90 minutes a day", { last_relapse_at: "2026-03-02T00:00:00.000Z", daily_time_estimate_minutes: 90 }, ["2", "0", "0"], "Milestone: 1→5 days", "25.00%", "$0.00", "3h"],
    ["twenty days at 90 minutes a day", { last_relapse_at: "2026-02-12T00:00:00.000Z", daily_time_estimate_minutes: 90, daily_cost_estimate: 1.5 }, ["20", "0", "0"], "Milestone: 14→30 days", "37.50%", "$30.00", "1d"],
    ["hours and minutes since a relapse", { last_relapse_at: "2026-03-03T21:15:00.000Z", daily_time_estimate_minutes: 60 }, ["0", "2", "45"], "Milestone: 0→1 days", "11.46%", "$0.00", "7m"],
    ["past the top milestone", { last_relapse_at: "2022-01-01" }, ["1523", "0", "0"], "Milestone: 1095→1095 days", "100.00%", "$0.00", "0m"],
  ])("%s", (_, fields, [days, hours, minutes], milestone, percent, money, time) => {
    renderList([badHabitRow(fields)]);
    expect([tile("Days"), tile("Hours"), tile("Minutes")]).toEqual([days, hours, minutes]);
    expect(within(card()).getByText(milestone)).toBeInTheDocument();
    expect(within(card()).getByText(percent)).toBeInTheDocument();
    expect([tile("Money saved"), tile("Time saved")]).toEqual([money, time]);
  });
});

describe("BadHabitList", () => {
  it("counts the clean time on every second and shows money in the profile's currency", async () => {
    // 14.4 a day is 0.01 a minute. The run starts 90 seconds old, worth 0.015 and shown as €0.01;
    // 30 seconds later it is two minutes old, worth €0.02.
    renderList([badHabitRow({ last_relapse_at: "2026-03-03T23:58:30.000Z", daily_cost_estimate: 14.4 })], { profile: { currency: "EUR" } });
    expect(tile("Minutes")).toBe("1");
    expect(tile("Money saved")).toBe("€0.01");
    // Moves the fake clock inside act, so the redraws that the ticks cause are done before the
    // tiles are read again.
    await act(() => vi.advanceTimersByTimeAsync(30_000));
    expect(tile("Minutes")).toBe("2");
    expect(tile("Money saved")).toBe("€0.02");
  });

  it("shows two placeholders while loading and nothing without habits", () => {
    const { unmount } = renderList(undefined, { loading: true });
    expect(screen.getByRole("status", { name: "Loading bad habits" })).toBeInTheDocument();
    // The loading list has to go before the empty one is drawn, or its placeholder would still be
    // on the page for the last check.
    unmount();
    renderList([]);
    expect(screen.queryByRole("list")).not.toBeInTheDocument();
    expect(screen.queryByRole("status", { name: "Loading bad habits" })).not.toBeInTheDocument();
  });

  it("lists the cards in the order given and opens a habit's detail from its card, not from its buttons", () => {
    // Gaming is passed first and must stay first: the list keeps the order it is given and does
    // not sort by name or id.
    renderList([badHabitRow({ id: "b2", name: "Gaming" }), badHabitRow()]);
    expect(screen.getAllByRole("article").map((a) => within(a).getByRole("heading").textContent)).toEqual(["Gaming", "Smoking"]);
    fireEvent.click(within(card()).getByRole("button", { name: "Relapse" }));
    expect(screen.getByTestId("location")).toHaveTextContent("/bad-habits");
    // Dismisses the dialog that the Relapse button opened, before the next card is tapped.
    fireEvent.keyDown(document.activeElement ?? document.body, { key: "Escape" });
    // "Days" is plain text inside the card, so the click bubbles up to the card's own handler. The
    // buttons stop that bubbling.
    fireEvent.click(within(card("Gaming")).getByText("Days"));
    expect(screen.getByTestId("location")).toHaveTextContent("/bad-habits/b2");
  });

  it("opens the detail from the Open details button", () => {
    renderList([badHabitRow()]);
    fireEvent.click(screen.getByRole("button", { name: "Open details" }));
    expect(screen.getByTestId("location")).toHaveTextContent("/bad-habits/b1");
  });

  it("logs one relapse and one penalty for two taps, then says so and closes", async () => {
    const { calls } = renderList([badHabitRow({ last_relapse_at: "2026-02-12T00:00:00.000Z" })]);
    fireEvent.click(screen.getByRole("button", { name: "Relapse" }));
    const dialog = screen.getByRole("dialog", { name: "Log a relapse for “Smoking”?" });
    expect(dialog).toHaveTextContent("Pick what’s true. If you’re about to slip, talk to the coach first.");
    const already = within(dialog).getByRole("button", { name: "I already relapsed" });
    fireEvent.click(already);
    // The second tap comes before the first one's requests have been answered, so it must be
    // ignored while the first is still under way.
    fireEvent.click(already);
    expect(await screen.findByText("Relapse recorded.")).toBeInTheDocument();
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
    expect(calls("/rest/v1/relapses")).toHaveLength(1);
    // Only inserts are counted, as the ledger may also be read. The reason carries the habit's id
    // and the time of the relapse, which ties the penalty to one event.
    expect(calls("/rest/v1/points_ledger").filter((r) => r.method === "POST").map((r) => r.body)).toEqual([
      { user_id: "user-1", dimension: "discipline", amount: -5, reason: expect.stringMatching(/^relapse_penalty:b1:2026-03-04T/) },
    ]);
  });

  it("names a failed relapse and keeps the card as it was", async () => {
    // Only the relapses request gets the refusal; undefined leaves the other requests to the fake
    // tables.
    renderList([badHabitRow()], { reply: (req) => (req.url.includes("/rest/v1/relapses") ? replies.error("permission denied for table relapses", "42501", 403) : undefined) });
    fireEvent.click(screen.getByRole("button", { name: "Relapse" }));
    fireEvent.click(screen.getByRole("button", { name: "I already relapsed" }));
    expect(await screen.findByText("Failed to log")).toBeInTheDocument();
    expect(screen.getByText("permission denied for table relapses")).toBeInTheDocument();
    expect(card()).toBeInTheDocument();
  });

  it("logs the urge and hands the coach the plea when the user is about to relapse", async () => {
    const { calls } = renderList([badHabitRow()]);
    fireEvent.click(screen.getByRole("button", { name: "Relapse" }));
    fireEvent.click(screen.getByRole("button", { name: "I’m about to relapse — open Coach" }));
    expect(await handoff()).toEqual({ draftedMsg: 'I really need help. I’m about to relapse on "Smoking".', intent: "urge_sos", badHabitId: "b1", badHabitName: "Smoking" });
    expect(calls("/rest/v1/urge_events").map((r) => r.body)).toEqual([{ bad_habit_id: "b1", occurred_at: expect.any(String), note: "About to relapse (opened Coach)" }]);
    // This way to the coach logs the urge but starts no conversation, and so the state above has
    // no sessionId, unlike the one from Urge Help.
    expect(calls("/rest/v1/coach_threads")).toHaveLength(0);
  });

  // The insert of the conversation succeeds, is refused, or never settles. The user must reach the
  // coach with the same state each time, so the conversation's id is made on the client and does
  // not depend on the answer.
  test.each([
    ["the new conversation", (id: string) => ({ status: 201, body: [{ id }] })],
    ["a conversation the coach makes when the insert fails", () => replies.error("permission denied", "42501", 403)],
    ["a conversation the coach makes when the insert gets no answer", () => new Promise<never>(() => undefined)],
  ])("sends urge help to the coach in %s", async (_, threadReply) => {
    const { calls } = renderList([badHabitRow()], {
      // Sends back the id found in the request, as a server would for a row that brings its own.
      reply: (req) => (req.url.includes("/rest/v1/coach_threads") ? threadReply((req.body as { id: string }).id) : undefined),
    });
    const button = screen.getByRole("button", { name: "Urge Help" });
    fireEvent.click(button);
    fireEvent.click(button);
    // Carries the fake clock past the time the list is ready to wait for the insert; without it
    // the case that gets no answer would never reach the coach.
    await act(() => vi.advanceTimersByTimeAsync(4000));
    const [insert] = calls("/rest/v1/coach_threads").map((r) => r.body);
    expect(insert).toEqual({ id: expect.stringMatching(/^[0-9a-f-]{36}$/), user_id: "user-1", title: "Urge help: Smoking", category: "urge_help", updated_at: expect.any(String) });
    expect(await handoff()).toEqual({
      sessionId: (insert as { id: string }).id,
      draftedMsg: 'I need help with an urge for "Smoking". Help me get through it right now.',
      source: "bad_habits",
      intent: "urge",
      badHabitId: "b1",
      badHabitName: "Smoking",
    });
    expect(calls("/rest/v1/urge_events").map((r) => r.body)).toEqual([expect.objectContaining({ note: "Opened Coach from grid" })]);
    // Two taps, yet one conversation and one logged urge: the button takes no second tap while the
    // first is being handled.
    expect(calls("/rest/v1/coach_threads")).toHaveLength(1);
  });

  test.each([
    ["deletes after the confirmation", undefined, "Deleted", "Habit removed."],
    ["names a refused delete", replies.error("permission denied for table bad_habits", "42501", 403), "Delete failed", "permission denied for table bad_habits"],
  ])("%s", async (_, patchReply, title, text) => {
    // An undefined reply lets the fake table carry out the update; the other case refuses it.
    const { calls } = renderList([badHabitRow()], { reply: (req) => (req.method === "PATCH" ? patchReply : undefined) });
    fireEvent.click(screen.getByRole("button", { name: "Delete habit" }));
    const confirm = screen.getByRole("alertdialog", { name: "Confirm deletion" });
    expect(confirm).toHaveTextContent("This will remove the habit from your Defense (soft delete).");
    fireEvent.click(within(confirm).getByRole("button", { name: "Delete" }));
    expect(await screen.findByText(title)).toBeInTheDocument();
    expect(screen.getByText(text)).toBeInTheDocument();
    expect(screen.queryByRole("alertdialog")).not.toBeInTheDocument();
    // Deleting is an update, not a DELETE request: the row stays, with deleted_at set and active
    // off, and drops out of reads that ask for a null deleted_at. The id filter keeps the update
    // to this one habit.
    const [patch] = calls("/rest/v1/bad_habits").filter((r) => r.method === "PATCH");
    expect(patch?.url).toContain("id=eq.b1");
    expect(patch?.body).toEqual({ deleted_at: expect.any(String), active: false });
  });

  it("deletes nothing on Cancel", () => {
    const { calls } = renderList([badHabitRow()]);
    fireEvent.click(screen.getByRole("button", { name: "Delete habit" }));
    fireEvent.click(screen.getByRole("button", { name: "Cancel" }));
    expect(screen.queryByRole("alertdialog")).not.toBeInTheDocument();
    // No request of any kind reaches the table: Cancel writes nothing, and the list itself reads
    // nothing because its rows come in as a prop.
    expect(calls("/rest/v1/bad_habits")).toHaveLength(0);
  });
});
