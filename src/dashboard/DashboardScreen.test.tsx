// @vitest-environment jsdom
import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import i18next from "i18next";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { RecordedRequest } from "../core/testing/fakeBackend";
import { renderScreen, SIGNED_IN } from "../core/testing/renderScreen";
import { inProcessZone } from "../core/time/processZone";
import DashboardScreen, { type CheckInsActions } from "./DashboardScreen";

// The expected dates and ages below, such as p_today 2026-03-31, are written for UTC days.
inProcessZone("UTC");

/**
 * Noon leaves twelve hours to midnight on either side, so the little time that passes during a
 * test cannot change the day.
 */
const NOW = new Date("2026-03-31T12:00:00Z");
/**
 * Takes fractions: 59 / 60 gives a time 59 minutes before NOW, and 24 * 3 + 1 one of three days
 * and an hour.
 */
const hoursAgo = (h: number) => new Date(NOW.getTime() - h * 3_600_000).toISOString();

/**
 * Totals are unknown because the replies mix numbers and numeric strings, as with 40 and "120" in
 * the defaults.
 */
type Figures = { byDimension?: { dimension: string | null; total: unknown }[] };

/**
 * The default totals add up to 482.75, the same as the total points reply, and hold a tie at 5
 * between social and intellect for the weakest-link test.
 */
function backend({ byDimension = [{ dimension: "mental", total: 40 }, { dimension: "physical", total: "120" }, { dimension: "discipline", total: 12.75 }, { dimension: "social", total: 5 }, { dimension: "intellect", total: 5 }, { dimension: "ambition", total: 300 }] }: Figures = {}) {
  return (req: RecordedRequest) => {
    // The last path segment names both functions and tables, so /rest/v1/bad_habits is looked up
    // as bad_habits and the query string plays no part.
    const name = new URL(req.url).pathname.split("/").pop();
    const answers: Record<string, unknown> = {
      get_total_points: [{ total: "482.75" }],
      get_points_by_dimension: byDimension,
      get_best_streak_overall: 12,
      get_active_streak_count: 3,
      get_completion_calendar: [
        { for_date: "2026-03-31", completions: 2 },
        { for_date: "2026-03-30", completions: 7 },
      ],
      points_ledger: [
        { created_at: hoursAgo(59 / 60), amount: "1", dimension: "physical", reason: "habit_completion:h1:2026-03-31" },
        { created_at: hoursAgo(25), amount: -3, dimension: "", reason: "streak_reset:h1:2026-03-30" },
      ],
      // Whatever their state: the read leaves deleted ones in.
      bad_habits: [
        { id: "b1", name: "Smoking", created_at: hoursAgo(24 * 90), last_relapse_at: hoursAgo(24 * 3 + 1) },
        { id: "b2", name: "Scrolling", created_at: hoursAgo(24 * 45 + 2), last_relapse_at: null },
      ],
    };
    // Membership is tested rather than the value, so an answer of 0 would still be sent. A name
    // that is not listed gives undefined instead of a body.
    return name && name in answers ? { body: answers[name] } : undefined;
  };
}

/** Stands in for the habits feature's card and shows what Home hands it. */
function CheckInsStub({ onOpenHabits, onCompleted }: CheckInsActions) {
  // One button per callback lets a test fire either of them without rendering the real card or its
  // reads.
  return (
    <section aria-label="Check-ins stand-in">
      <button onClick={onOpenHabits}>stub: open habits</button>
      <button onClick={onCompleted}>stub: completed</button>
    </section>
  );
}

/**
 * Renders Home for a signed-in user and returns the harness with the tab spy, so a test can check
 * both the requests and the tabs chosen.
 */
function open(figures: Figures = {}) {
  const onSelectTab = vi.fn();
  const harness = renderScreen(<DashboardScreen onSelectTab={onSelectTab} checkIns={(actions) => <CheckInsStub {...actions} />} />, {
    auth: SIGNED_IN,
    reply: backend(figures),
  });
  return { ...harness, onSelectTab };
}

/**
 * Looks the region up at each call and throws when it is absent, so inside waitFor it is tried
 * again until the card is there.
 */
const region = (name: string) => screen.getByRole("region", { name });

describe("Home", () => {
  beforeEach(() => {
    // The faked clock still moves along with real time; without that, waits that rest on timers
    // would hang.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    // Ages are counted from this moment. The entry 59 minutes old stays at 59m as long as the test
    // takes less than a minute.
    vi.setSystemTime(NOW);
  });
  afterEach(async () => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    // The i18next instance is shared by the tests, so the German one would otherwise leave its
    // language to those after it. act covers the renders that the change sets off.
    await act(() => i18next.changeLanguage("en"));
  });

  it("shows the day's figures from the reads", async () => {
    const { calls } = open();
    // Finds a figure through its label: the value is expected in the element right after it.
    const figure = (label: string) => screen.getByText(label).nextElementSibling?.textContent;
    await waitFor(() => expect(figure("Total Points")).toBe("482.75"));
    await waitFor(() => expect([figure("Best Streak"), figure("Active Streaks")]).toEqual(["12", "3"]));
    expect(screen.getByText("Welcome back,")).toBeInTheDocument();
    expect(screen.getByText("Warrior")).toBeInTheDocument();

    // Scrolling has no relapse, so its days run from its creation, 45 days and 2 hours ago, and
    // show as 45. Smoking would give 3, from its relapse 3 days and 1 hour ago.
    await waitFor(() => expect(within(region("Clean Days")).getByText("45")).toBeInTheDocument());
    // Compares the whole query string, so an added filter or column fails here. %2C is the encoded
    // comma between the columns.
    expect(new URL(calls("/rest/v1/bad_habits")[0]!.url).search).toBe("?select=id%2Cname%2Ccreated_at%2Clast_relapse_at&user_id=eq.user-1");
    // The 2 completions of today and 7 of yesterday fall in the newest week, making 9. The reply
    // has two days, yet the label counts 56, as days without a row stand at 0.
    expect(screen.getByRole("img", { name: /^Momentum \(last 8 weeks\): 9 completions in 56 days\. By week, newest first: 9, 0, 0/ })).toBeInTheDocument();

    // Held within 0 to 100 and rounded down: social and intellect tie at 5, social comes first on Home.
    const weakest = region("Weakest Link");
    await waitFor(() => expect(weakest).toHaveTextContent("Social5 points"));

    const wins = within(region("Recent Wins")).getAllByRole("listitem").map((li) => li.textContent);
    // The string "1" becomes +1, the empty dimension reads General, and 25 hours are shown as 1d.
    // Text of neighbouring elements joins without a space.
    expect(wins).toEqual(["+1Habit completionPhysical · 59m", "-3Streak resetGeneral · 1d"]);
  });

  // In both cases all dimensions end level at 0: missing ones count as 0 and -4 and -1 are raised
  // to 0. Discipline wins that tie.
  it.each([
    ["no points at all", []],
    ["only totals below 0", [{ dimension: "mental", total: -4 }, { dimension: "social", total: -1 }]],
  ])("names Discipline at 0 points with %s", async (_, byDimension) => {
    open({ byDimension });
    await waitFor(() => expect(region("Weakest Link")).toHaveTextContent("Discipline0 points"));
  });

  it("keeps the dimension's icon in another language", async () => {
    await act(() => i18next.changeLanguage("de"));
    open();
    const weakest = await screen.findByRole("region", { name: "Schwächstes Glied" });
    await waitFor(() => expect(weakest).toHaveTextContent("Soziales5 Punkte"));
    // The icon has to follow the dimension's id: a lookup by the shown label would miss with
    // "Soziales".
    expect(weakest.querySelector("svg.lucide-users")).not.toBeNull();
  });

  it("goes where each link and tile says, and tells of the two notices to come", async () => {
    const { onSelectTab } = open();
    await userEvent.click(within(region("Clean Days")).getByRole("button", { name: "View bad habits" }));
    await userEvent.click(screen.getByRole("button", { name: "Focus & Improve" }));
    await userEvent.click(screen.getByRole("button", { name: "View stats" }));
    await userEvent.click(screen.getByRole("button", { name: "stub: open habits" }));
    for (const tile of ["Build Habits", "Destroy Weakness", "AI Coach", "Progress"]) await userEvent.click(screen.getByRole("button", { name: tile }));
    // Eight clicks in order: the first four are the cards' links and the stub, the last four the
    // tiles. Just the first argument of each call is compared.
    expect(onSelectTab.mock.calls.map(([tab]) => tab)).toEqual(["bad-habits", "stats", "stats", "habits", "habits", "bad-habits", "coach", "stats"]);

    await userEvent.click(screen.getByRole("button", { name: "Challenges" }));
    const notice = await screen.findByRole("dialog", { name: "Challenges — Coming Soon" });
    expect(notice).toHaveTextContent("Timed challenges are on the way.");
    // The first notice is closed before the second tile is pressed, and the last check makes sure
    // that it has not stayed open beside the new one.
    await userEvent.click(within(notice).getByRole("button", { name: "Close" }));
    await userEvent.click(screen.getByRole("button", { name: "Community" }));
    expect(await screen.findByRole("dialog", { name: "Community — Coming Soon" })).toBeInTheDocument();
    expect(screen.queryByRole("dialog", { name: "Challenges — Coming Soon" })).not.toBeInTheDocument();
  });

  it("opens settings, and reads its streaks, calendar and recent points again after a completion", async () => {
    const { calls } = open();
    // Waits for a first read before taking the baseline, so that the requests made on opening are
    // not mistaken for reads after the completion.
    await waitFor(() => expect(calls("/rpc/get_best_streak_overall")).toHaveLength(1));
    const before = ["get_best_streak_overall", "get_active_streak_count", "get_completion_calendar", "points_ledger"].map((part) => calls(part).length);
    await userEvent.click(screen.getByRole("button", { name: "stub: completed" }));
    // Exactly one more request is expected for each of the four, which catches both a forgotten
    // read and a doubled one.
    await waitFor(() =>
      expect(["get_best_streak_overall", "get_active_streak_count", "get_completion_calendar", "points_ledger"].map((part) => calls(part).length)).toEqual(before.map((n) => n + 1)),
    );
    const body = calls("/rpc/get_completion_calendar")[0]?.body;
    // The day is sent by the client, taken from the pinned clock, and 56 days make the eight weeks
    // of the grid.
    expect(body).toEqual({ p_user_id: "user-1", p_today: "2026-03-31", p_days: 56 });

    await userEvent.click(screen.getByRole("button", { name: "Open settings" }));
    // Settings is a route and not a tab, so the check reads the router's location instead of the
    // onSelectTab spy.
    expect(screen.getByTestId("location")).toHaveTextContent("/settings");
  });

  it("offers the install only once the platform has, keeps it while Home is closed, and drops it after the answer", async () => {
    const first = open();
    expect(screen.queryByRole("button", { name: "Install IRV" })).not.toBeInTheDocument();
    const prompt = vi.fn(() => Promise.resolve());
    // A plain Event given the two members the install flow uses, prompt and userChoice. It must be
    // cancelable, or preventDefault would have no effect and defaultPrevented would stay false.
    const offer = Object.assign(new Event("beforeinstallprompt", { cancelable: true }), { prompt, userChoice: Promise.resolve({ outcome: "accepted" }) });
    act(() => void window.dispatchEvent(offer));
    expect(offer.defaultPrevented).toBe(true);
    await screen.findByRole("button", { name: "Install IRV" });
    // The platform offers once a page load: leaving Home for another tab must not lose it.
    first.unmount();
    // No second event is sent, so the button can come back only if the offer is kept outside the
    // unmounted screen.
    open();
    await userEvent.click(await screen.findByRole("button", { name: "Install IRV" }));
    expect(prompt).toHaveBeenCalledOnce();
    // The button goes once the answer in userChoice has been handled, which happens asynchronously
    // after the click.
    await waitFor(() => expect(screen.queryByRole("button", { name: "Install IRV" })).not.toBeInTheDocument());
  });
});
