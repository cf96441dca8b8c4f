// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, test, vi } from "vitest";
import { useLocation } from "react-router";
import { OBJECT_MEDIA_TYPE } from "../core/backend/tableQuery";
import type { FakeReply, RecordedRequest } from "../core/testing/fakeBackend";
import { renderScreen, SIGNED_IN } from "../core/testing/renderScreen";
import { setUpScreenTests } from "../core/testing/setUpScreenTests";
import { addDays } from "../core/time/dayKey";
import { effectiveTimezone, timezoneDayKey } from "../core/time/timezone";
import { useToggleHabitComplete } from "./api/completeHabit";
import { useDayCheckIns } from "./api/dayLogs";
import type { HabitRow } from "./api/listHabits";
import { HabitCard } from "./HabitCard";
import type { HabitLog } from "./logic/habitRecords";
import type { StreakInfo } from "./logic/streakReset";

setUpScreenTests();

// Journeys of many taps and keystrokes: on a machine under load they take longer than a unit test.
const SLOW_JOURNEY_MS = 20_000;

/**
 * Taken from the real clock through the app's own timezone helpers, with no timezone set. All
 * other dates are offsets from it, so the cases do not depend on the day they run.
 */
const TODAY = timezoneDayKey(effectiveTimezone(null));

/**
 * Started 40 days ago, which leaves room for 29 completions before today and for passes near the
 * start. The card's countdown follows completions and not the calendar, so this 30-day habit still
 * has days left.
 */
const HABIT: HabitRow = {
  id: "h1",
  user_id: "user-1",
  title: "Read 20 min",
  dimension: "intellect",
  active: true,
  schedule: ["daily"],
  duration_days: 30,
  start_date: addDays(TODAY, -40),
  points_per_completion: 1,
  created_at: "2026-01-01T00:00:00Z",
};

/**
 * The id is built from the date, so a list may hold one log per day without clashing ids. A pass
 * carries 0 points.
 */
const log = (for_date: string, mark: "c" | "p"): HabitLog => ({
  id: `log-${for_date}`,
  habit_id: HABIT.id,
  user_id: "user-1",
  for_date,
  completed: mark === "c",
  action: mark === "c" ? "complete" : "pass",
  points_awarded: mark === "c" ? 1 : 0,
  created_at: "",
});

/** Completions on each of the `days` days before today. */
const runBefore = (days: number) => Array.from({ length: days }, (_, i) => log(addDays(TODAY, -(i + 1)), "c"));

/**
 * Everything is optional: an empty setup is the daily habit above with no logs, no streak info and
 * no failures.
 */
type Setup = {
  habit?: Partial<HabitRow>;
  logs?: HabitLog[];
  streakInfo?: StreakInfo[];
  /** "METHOD table" pairs that answer a server error. */
  failing?: string[];
  /** Holds every answer to a write until released. */
  holdWrites?: Promise<void>;
};

const SERVER_ERROR: FakeReply = { status: 500, body: { code: "PGRST000", message: "boom", details: null, hint: null } };

/** The backend as far as one card reaches it. */
function cardBackend({ habit = {}, logs = [], streakInfo = [], failing = [], holdWrites }: Setup) {
  // The habit as the server holds it, with the same overrides that renderCard gives to the card,
  // so both sides agree.
  const record = { ...HABIT, ...habit };
  return async (req: RecordedRequest): Promise<FakeReply | undefined> => {
    const url = new URL(req.url);
    // The last part of the path names the table or the called function, so `failing` can name
    // either.
    const table = url.pathname.split("/").pop() ?? "";
    // Only writes wait, so the card can finish loading while a completion is held in flight.
    if (req.method !== "GET" && holdWrites) await holdWrites;
    // Comes before every normal answer, so a failure wins over them, even for a table such as
    // points_ledger that has no answer of its own below.
    if (failing.includes(`${req.method} ${table}`)) return SERVER_ERROR;
    if (table === "get_habit_streak_info") return { body: streakInfo };
    if (table === "get_total_points") return { body: [{ total: 12.5 }] };
    // Has to follow the two named functions, whose answers carry data; any other call under /rpc/
    // just succeeds with no content.
    if (url.pathname.includes("/rpc/")) return { status: 204 };
    // The same table is read in two ways: a request that accepts the single-object media type gets
    // the bare record, any other a list.
    if (table === "habits" && req.method === "GET") return { body: req.headers.Accept === OBJECT_MEDIA_TYPE ? record : [record] };
    // A write answers with the record as changed, but nothing is stored: a later read returns the
    // original again.
    if (table === "habits") return { body: { ...record, ...(req.body as object) } };
    if (table === "habit_logs" && req.method === "GET") {
      // Imitates just two filters, passes only and today only. A read with any other date
      // condition gets the logs of all days, so the fixtures must not rely on a range being
      // applied.
      const pass = url.searchParams.get("action") === "eq.pass";
      const dayFilter = url.searchParams.get("for_date");
      return { body: logs.filter((l) => (!pass || l.action === "pass") && (dayFilter !== `eq.${TODAY}` || l.for_date === TODAY)) };
    }
    // Echoes the posted fields over a completion for today worth 0 points, so a posted pass comes
    // back as a pass.
    if (table === "habit_logs" && req.method === "POST") return { status: 201, body: { ...log(TODAY, "c"), points_awarded: 0, ...(req.body as object) } };
    return undefined;
  };
}

/**
 * Router state is not part of the URL, so it is printed as JSON for the coach tests to read back.
 */
function NavigationState() {
  return <output data-testid="navigation-state">{JSON.stringify(useLocation().state)}</output>;
}

/** One card on a screen of its own: the day's check-ins with their overlay and the shared completion. */
function Card({ habit }: { habit: HabitRow }) {
  // One day's check-ins supply both the row and the overlay, so a change made through the overlay
  // can show on the card before the server answers.
  const checkIns = useDayCheckIns(TODAY);
  const completion = useToggleHabitComplete();
  return (
    <>
      <HabitCard habit={habit} row={checkIns.shown[habit.id]} day={TODAY} completion={completion} overlay={checkIns.overlay} />
      <NavigationState />
    </>
  );
}

function renderCard(setup: Setup = {}) {
  const harness = renderScreen(<Card habit={{ ...HABIT, ...setup.habit }} />, { auth: SIGNED_IN, reply: cardBackend(setup) });
  // A function and not a stored element: the card is looked up again at each use, so a re-render
  // that replaces it cannot leave a stale reference.
  const card = () => screen.getByRole("article", { name: HABIT.title });
  // Returns the recorded requests in the order they were made, which the Undo test relies on.
  const writes = (method: string, table: string) => harness.requests.filter((r) => r.method === method && r.url.includes(`/rest/v1/${table}`));
  return { ...harness, card, writes, user: userEvent.setup() };
}

const checkbox = () => screen.getByRole("checkbox", { name: "Mark habit as complete" });

describe("habit card states", { timeout: SLOW_JOURNEY_MS }, () => {
  // Days left fall with completions only: 30 - 3 = 27 with three of them, while a pass today plus
  // one completion leaves 29 and a streak of 1. The misses warning turns into a reset risk once
  // they reach the limit, 6 of 6. The four-day challenge has no skip credits, so it shows neither
  // skips nor misses and still works although its habit read fails.
  test.each([
    {
      name: "due, with credits and a streak",
      setup: { logs: runBefore(3), streakInfo: [{ current_streak: 3, total_misses_since_last_reset: 4, allowed_skips: 6 }] },
      figures: ["3 days", "0/6 skips", "27 left", "4/6 misses(warning)"],
      checked: false,
      disabled: false,
      skip: true,
      badge: null,
    },
    {
      name: "completed today",
      setup: { logs: [log(TODAY, "c"), ...runBefore(2)] },
      figures: ["3 days", "0/6 skips", "27 left"],
      checked: true,
      disabled: true,
      skip: false,
      badge: "Completed today",
    },
    {
      name: "skipped today",
      setup: { habit: { start_date: addDays(TODAY, -5) }, logs: [log(TODAY, "p"), ...runBefore(1)] },
      figures: ["1 days", "1/6 skips", "29 left"],
      checked: false,
      disabled: true,
      skip: false,
      badge: "Skipped today",
    },
    {
      name: "misses at the limit: reset risk",
      setup: { logs: runBefore(1), streakInfo: [{ current_streak: 1, total_misses_since_last_reset: 6, allowed_skips: 6 }] },
      figures: ["1 days", "6/6 misses(reset risk)"],
      checked: false,
      disabled: false,
      skip: true,
      badge: null,
    },
    {
      name: "a short challenge without credits, its credit read failing",
      setup: { habit: { duration_days: 4 }, failing: ["GET habits"] },
      figures: ["0 days", "4 left"],
      absent: ["skips", "misses"],
      checked: false,
      disabled: false,
      skip: true,
      badge: null,
    },
  ])("$name", async ({ setup, figures, absent = [], checked, disabled, skip, badge }) => {
    const { card } = renderCard(setup);
    // Compares the whole text of a span, because a figure may be split over nested elements, which
    // a plain text query would not join.
    for (const text of figures) await within(card()).findByText((_, el) => el?.tagName === "SPAN" && el.textContent === text);
    // Runs after the expected figures have appeared; on a card still loading, a missing word would
    // prove nothing.
    for (const word of absent) expect(card().textContent).not.toContain(word);
    expect(checkbox()).toHaveAttribute("aria-checked", String(checked));
    expect(checkbox()).toHaveProperty("disabled", disabled);
    // In these cases the skip button is offered just while today has neither a completion nor a
    // pass.
    expect(screen.queryByRole("button", { name: "Skip today" }) !== null).toBe(skip);
    if (badge) expect(within(card()).getByText(badge)).toBeVisible();
    else expect(within(card()).queryByText(/^(Completed|Skipped) today$/)).toBeNull();
  });
});

describe("completing", { timeout: SLOW_JOURNEY_MS }, () => {
  it("shows the completion at once, pays once for a double tap, and tells the total a moment later", async () => {
    // The placeholder satisfies the compiler; the Promise constructor runs its callback at once,
    // so `release` is the real resolver before the first tap.
    let release: () => void = () => undefined;
    const { card, writes, user } = renderCard({ holdWrites: new Promise<void>((resolve) => (release = resolve)) });
    // Waits for the credits to load, so the taps land on a settled card.
    await within(card()).findByText("0/6 skips");
    await user.click(checkbox());
    // The second tap comes while the first write is still held, which is where a double payment
    // could arise.
    await user.click(checkbox());
    expect(checkbox()).toHaveAttribute("aria-checked", "true");
    // Still before the release, so the green background cannot come from a server answer.
    expect(card().className).toContain("bg-success/10");
    release();
    // The total is announced with a delay, so this waits longer than the one second that findBy
    // allows by default.
    await screen.findByText("+1 point! Total: 12.5", undefined, { timeout: 4000 });
    expect(screen.getByText("Habit Completed! 🎉")).toBeInTheDocument();
    expect(writes("POST", "habit_logs")).toHaveLength(1);
  });

  it("takes the completion back and says so when it fails", async () => {
    // The failure is logged on purpose; silencing it keeps the test output readable.
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    // The check-in itself is accepted and only the ledger write fails, so the card has to take
    // back a completion that was half done.
    const { card, user } = renderCard({ failing: ["POST points_ledger"] });
    await within(card()).findByText("0/6 skips");
    await user.click(checkbox());
    await screen.findByText("Failed to complete habit");
    expect(checkbox()).toHaveAttribute("aria-checked", "false");
    expect(screen.getByRole("button", { name: "Skip today" })).toBeVisible();
  });

  it("opens the finish summary when the last day is completed, and archives on closing it", async () => {
    // Twenty-nine completions of 30 leave one day, so today's tap is the one that ends the
    // challenge.
    const { card, writes, user } = renderCard({ logs: runBefore(29) });
    await within(card()).findByText("1 left");
    await user.click(checkbox());
    const summary = await screen.findByRole("dialog", { name: "You Finished" });
    // A role query also skips elements hidden from assistive technology, so this holds whether the
    // card is gone or merely covered by the dialog.
    expect(screen.queryByRole("article")).toBeNull();
    await user.click(within(summary).getByRole("button", { name: "Archive" }));
    await screen.findByText("Challenge complete. Time to level up.");
    // One write in all: completing the last day does not archive, closing the summary does.
    expect(writes("PATCH", "habits").map((r) => r.body)).toEqual([{ active: false }]);
  });

  it("opens the finish summary at once for a card that loads completed with nothing left", async () => {
    // Today plus the 29 days before it make 30, so nothing is left and no tap is needed.
    renderCard({ logs: [log(TODAY, "c"), ...runBefore(29)] });
    await screen.findByRole("dialog", { name: "You Finished" });
  });
});

describe("skipping", { timeout: SLOW_JOURNEY_MS }, () => {
  it("offers no skip once the credits are spent", async () => {
    // Passes on the first six days of the challenge, 40 to 35 days ago, use up all six credits.
    const passes = Array.from({ length: 6 }, (_, i) => log(addDays(HABIT.start_date!, i), "p"));
    const { card, user } = renderCard({ logs: passes });
    await within(card()).findByText("6/6 skips");
    // The button stays on the card with no credits left; pressing it leads to the explanation
    // instead of the reasons.
    await user.click(screen.getByRole("button", { name: "Skip today" }));
    expect(await screen.findByRole("dialog", { name: "No skips left" })).toHaveTextContent("You’ve used all your skip credits for this habit.");
  });

  it("skips for a real reason with a credit, showing the pass at once", async () => {
    // Five passes leave exactly one credit, so this skip also reaches the limit.
    const passes = Array.from({ length: 5 }, (_, i) => log(addDays(HABIT.start_date!, i + 10), "p"));
    const { card, writes, user } = renderCard({ logs: passes });
    await within(card()).findByText("5/6 skips");
    await user.click(screen.getByRole("button", { name: "Skip today" }));
    await user.click(await screen.findByRole("button", { name: "Can’t today (time/availability)" }));
    const confirm = await screen.findByRole("alertdialog", { name: "Skip today?" });
    // The count already includes the skip being confirmed: 5 + 1 = 6.
    expect(confirm).toHaveTextContent("Skips used after this: 6/6");
    await user.click(within(confirm).getByRole("button", { name: "Yes, skip" }));
    await screen.findByText("No points awarded today");
    expect(within(card()).getByText("Skipped today")).toBeVisible();
    expect(within(card()).getByText("6/6 skips")).toBeVisible();
    // A pass is a single check-in row marked as not completed, sent without any points.
    expect(writes("POST", "habit_logs").map((r) => r.body)).toEqual([{ habit_id: "h1", user_id: "user-1", for_date: TODAY, completed: false, action: "pass" }]);
  });

  it("rolls the pass and the credit back when the skip fails", async () => {
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    // Fails the pass itself, so both the badge and the credit count must return to where they
    // were: 0 of 6 used, no badge.
    const { card, user } = renderCard({ failing: ["POST habit_logs"] });
    await within(card()).findByText("0/6 skips");
    await user.click(screen.getByRole("button", { name: "Skip today" }));
    await user.click(await screen.findByRole("button", { name: "Can’t today (time/availability)" }));
    await user.click(await screen.findByRole("button", { name: "Yes, skip" }));
    await screen.findByText("Failed to skip habit");
    expect(within(card()).getByText("0/6 skips")).toBeVisible();
    expect(within(card()).queryByText("Skipped today")).toBeNull();
  });

  it("hands a skip the user does not feel like over to the coach", async () => {
    const { user } = renderCard();
    await user.click(await screen.findByRole("button", { name: "Skip today" }));
    await user.click(await screen.findByRole("button", { name: "Don’t feel like it — talk to coach" }));
    await waitFor(() => expect(screen.getByTestId("location")).toHaveTextContent("/coach"));
    // The coach receives the habit and the reason through the navigation state, so the path alone
    // would not prove the handover.
    expect(JSON.parse(screen.getByTestId("navigation-state").textContent ?? "null")).toMatchObject({ intent: "skip_assist", source: "habits", habitId: "h1", habitTitle: HABIT.title });
  });
});

describe("deleting", { timeout: SLOW_JOURNEY_MS }, () => {
  it("deletes after the reasons and brings the habit back with Undo", async () => {
    const { card, writes, user } = renderCard();
    await user.click(within(card()).getByRole("button", { name: `More actions for ${HABIT.title}` }));
    await user.click(await screen.findByRole("menuitem", { name: "Delete habit" }));
    await user.click(await screen.findByRole("button", { name: "I set it up wrong" }));
    const confirm = await screen.findByRole("alertdialog", { name: "Delete this habit?" });
    await user.click(within(confirm).getByRole("button", { name: "Delete" }));
    // This toast appears only after the delete has succeeded, so Undo is pressed on a habit that
    // is really inactive.
    await screen.findByText("You can undo this within 5 seconds");
    // A plain click: jsdom has no pointer capture, which the toast's swipe handling uses.
    fireEvent.click(screen.getByRole("button", { name: "Undo" }));
    await screen.findByText("Your habit is back in your list");
    // Deleting only clears the active flag, which is why Undo can bring the same habit back by
    // setting it again.
    expect(writes("PATCH", "habits").map((r) => r.body)).toEqual([{ active: false }, { active: true }]);
  });

  it("says so when the delete fails, and sends the not-ready to the coach", async () => {
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    // Deleting is a PATCH of the habit, so that is the request to fail.
    const { card, user } = renderCard({ failing: ["PATCH habits"] });
    // Used twice, because the second half has to start again from the card's menu.
    const openReasons = async () => {
      await user.click(within(card()).getByRole("button", { name: `More actions for ${HABIT.title}` }));
      await user.click(await screen.findByRole("menuitem", { name: "Delete habit" }));
    };
    await openReasons();
    await user.click(await screen.findByRole("button", { name: "I set it up wrong" }));
    await user.click(await screen.findByRole("button", { name: "Delete" }));
    await screen.findByText("Failed to delete habit");
    // The failed delete left the confirmation open; it must be dismissed before the menu can be
    // used again.
    await user.click(screen.getByRole("button", { name: "Cancel" }));

    // Reopening lands on the reasons and not on the confirmation, so cancelling has reset the
    // step.
    await openReasons();
    await user.click(await screen.findByRole("button", { name: "I'm not ready to commit" }));
    await waitFor(() => expect(screen.getByTestId("location")).toHaveTextContent("/coach"));
    expect(JSON.parse(screen.getByTestId("navigation-state").textContent ?? "null")).toMatchObject({ intent: "delete_not_ready" });
  });
});

it("opens the detail on a tap on the card, not on its controls", { timeout: SLOW_JOURNEY_MS }, async () => {
  const { card, user } = renderCard();
  // The dimension label is plain text inside the card, so this click counts as one on the card
  // itself.
  await user.click(within(card()).getByText("Intellect"));
  expect(await screen.findByRole("dialog", { name: HABIT.title })).toBeVisible();
  // The detail must be closed first, or the last check would find the dialog opened by the earlier
  // tap.
  await act(() => user.keyboard("{Escape}"));
  await user.click(checkbox());
  // Completing the habit must not also count as a tap on the card around the checkbox.
  expect(screen.queryByRole("dialog", { name: HABIT.title })).toBeNull();
});
