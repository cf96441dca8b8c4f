// @vitest-environment jsdom
import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { RecordedRequest } from "../core/testing/fakeBackend";
import type { FakeSocket } from "../core/testing/fakeSocket";
import { renderScreen, SIGNED_IN } from "../core/testing/renderScreen";
import StatsScreen from "./StatsScreen";

/**
 * A null dimension stands for points that belong to none, and totals may come as numbers or as
 * strings such as "-20".
 */
type Rows = { dimension: string | null; total: unknown }[];

/**
 * Matches the end of the path, so the query string does not matter. Requests other than these
 * three get undefined.
 */
function backend(byDimension: Rows, total: unknown, checkIns: { created_at: string }[] = []) {
  return (req: RecordedRequest) => {
    const url = new URL(req.url);
    if (url.pathname.endsWith("/rpc/get_points_by_dimension")) return { body: byDimension };
    if (url.pathname.endsWith("/rpc/get_total_points")) return { body: [{ total }] };
    if (url.pathname.endsWith("/habit_logs")) return { body: checkIns };
    return undefined;
  };
}

/** The device asks for reduced motion: counters and reveals stand at their end at once. */
function stillMotion() {
  // Says yes to any media query, not just the one for reduced motion. The empty listener functions
  // are there for code that subscribes to changes.
  vi.stubGlobal("matchMedia", (query: string) => ({ matches: true, media: query, addEventListener: () => undefined, removeEventListener: () => undefined }));
}

/**
 * Bars are found by their accessible name, which is the dimension's label, such as "Mind" for
 * mental.
 */
const bar = (label: string) => screen.getByRole("progressbar", { name: label });

afterEach(() => {
  // Takes the matchMedia stub away again; left in place, it would stop the count-up in the test
  // that needs motion.
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe("Stats", () => {
  // Bars are given as label, aria-valuenow and aria-valuetext. In the second case 300 - 20 + 12.75
  // = 292.75 shows as 292, although the total read says 0. There 12.75 of 250 is 5.1%, and the
  // radar rounds it to 13. The bars and the radar are held within their range, while the written
  // values keep 300 and -20.
  it.each<[string, Rows, unknown, { total: string; weakest: string; bars: [string, string, string][]; radar: string }]>([
    [
      "no points at all: Discipline at 0, every bar empty, the radar a dot",
      [],
      0,
      { total: "0", weakest: "Discipline0/250", bars: [["Discipline", "0", "0/250"]], radar: "Discipline 0 of 250, Mind 0 of 250" },
    ],
    [
      "300 points fill a bar at level 5; a negative total empties one and still lowers the sum",
      [{ dimension: "discipline", total: 300 }, { dimension: "mental", total: "-20" }, { dimension: "physical", total: 12.75 }],
      0,
      { total: "292", weakest: "Mind-20/250", bars: [["Discipline", "100", "300/250"], ["Mind", "0", "-20/250"], ["Body", "5.1", "12.75/250"]], radar: "Discipline 250 of 250, Mind 0 of 250, Body 13 of 250" },
    ],
    [
      "a total above the dimensions' sum (rows without one) is the one shown",
      [{ dimension: "social", total: 100 }, { dimension: null, total: 400 }],
      500,
      { total: "500", weakest: "Discipline0/250", bars: [["Social", "40", "100/250"]], radar: "Social 100 of 250" },
    ],
  ])("%s", async (_, rows, total, expected) => {
    // Must come before the render, so that the screen finds reduced motion from its first look.
    stillMotion();
    renderScreen(<StatsScreen />, { auth: SIGNED_IN, reply: backend(rows, total) });
    expect(screen.getByRole("heading", { name: "Your Stats" })).toBeInTheDocument();
    const totalTile = screen.getByRole("region", { name: "Total Points" });
    // The total is found by its label and then compared as text, so both must have reached the
    // final figure.
    await waitFor(() => expect(within(totalTile).getByLabelText(expected.total)).toHaveTextContent(expected.total));
    // Six dimensions at 250 points each make 1500.
    expect(totalTile).toHaveTextContent("Max 1500");
    await waitFor(() => expect(screen.getByRole("region", { name: "Weakest Dimension" })).toHaveTextContent(expected.weakest));
    for (const [label, value, text] of expected.bars) {
      expect(bar(label)).toHaveAttribute("aria-valuenow", value);
      expect(bar(label)).toHaveAttribute("aria-valuetext", text);
    }
    // Checks a part of the label, so a case can name just the axes it is about.
    expect(screen.getByRole("img", { name: /^Balance \(0–250 per dimension\): / }).getAttribute("aria-label")).toContain(expected.radar);
  });

  it("shows level dots, and the note under the weakest bar", async () => {
    stillMotion();
    // Here a level is worth 50 points and counts once complete: 120 gives 2, 250 gives 5 and 49.9
    // still 0. Social at 49.9 is also just below Mind at 50, which makes it the weakest.
    renderScreen(<StatsScreen />, { auth: SIGNED_IN, reply: backend([{ dimension: "discipline", total: 120 }, { dimension: "mental", total: 50 }, { dimension: "physical", total: 250 }, { dimension: "intellect", total: 60 }, { dimension: "ambition", total: 70 }, { dimension: "social", total: 49.9 }], 0) });
    expect(await screen.findByRole("img", { name: "Discipline: level 2 of 5" })).toBeInTheDocument();
    expect(screen.getByRole("img", { name: "Body: level 5 of 5" })).toBeInTheDocument();
    expect(screen.getByRole("img", { name: "Social: level 0 of 5" })).toBeInTheDocument();
    const note = screen.getByText("Weakest now — prime target to level up.");
    // The note has no link to a dimension of its own, so the list item around it shows whose bar
    // it belongs to.
    expect(note.closest("li")).toHaveTextContent("Social");
  });

  it("counts the total up from 0 when motion is welcome", async () => {
    // Fakes just the animation frames and the performance clock. Timeouts stay real, so
    // findByLabelText can go on polling for the reply.
    vi.useFakeTimers({ toFake: ["requestAnimationFrame", "cancelAnimationFrame", "performance"] });
    try {
      renderScreen(<StatsScreen />, { auth: SIGNED_IN, reply: backend([], 1000) });
      // The label carries the final figure from the start, while the visible text is still
      // counting.
      const badge = await screen.findByLabelText("1,000");
      expect(badge).toHaveTextContent("0");
      // Half of the run: a cubic ease-out gives 1 - 0.5³ = 0.875 there, or 875 of 1,000.
      act(() => vi.advanceTimersByTime(1100));
      // Halfway through 2.2 s the eased clock stands near 0.875 (give or take a frame).
      const halfway = Number(badge.textContent?.replace(",", ""));
      // The lower bound allows for the last frame having fired shortly before the halfway point. A
      // linear count would stand near 500 and fail.
      expect(halfway).toBeGreaterThan(850);
      expect(halfway).toBeLessThanOrEqual(875);
      // Brings the clock to 2.6 s, past the end of the 2.2 s run.
      act(() => vi.advanceTimersByTime(1500));
      expect(badge).toHaveTextContent("1,000");
    } finally {
      // In finally because afterEach does not bring the real timers back; a failed check would
      // otherwise leave them faked for the next test.
      vi.useRealTimers();
    }
  });

  it("switches the momentum line between 28 and 7 days", async () => {
    stillMotion();
    const now = Date.now();
    // Three check-ins today, one yesterday and one the day before, all whole days back from the
    // same moment.
    const checkIns = [0, 0, 0, 1, 2].map((daysAgo) => ({ created_at: new Date(now - daysAgo * 86_400_000).toISOString() }));
    renderScreen(<StatsScreen />, { auth: SIGNED_IN, reply: backend([], 0, checkIns) });
    const show28 = screen.getByRole("button", { name: "Show 28 days" });
    const show7 = screen.getByRole("button", { name: "Show 7 days" });
    expect(screen.getByRole("heading", { name: "Momentum (28d)" })).toBeInTheDocument();
    expect(show28).toBeDisabled();
    const line = await screen.findByRole("img", { name: /^Check-ins per day, last 28 days/ });
    // The pattern is tied to the end of the label: oldest first puts today's 3 last.
    expect(line.getAttribute("aria-label")).toMatch(/, 0, 1, 1, 3$/);

    await userEvent.click(show7);
    expect(screen.getByRole("heading", { name: "Momentum (7d)" })).toBeInTheDocument();
    expect(show7).toBeDisabled();
    // Seven points over a width of 300 stand 50 apart. The highest count, 3, lies at y = 2 and 0
    // at y = 62, so a count of 1 is a third of the 60 units up, at 42.
    expect(screen.getByRole("img", { name: "Check-ins per day, last 7 days, oldest first: 0, 0, 0, 0, 1, 1, 3" }).querySelector("polyline")?.getAttribute("points")).toBe(
      "0,62 50,62 100,62 150,62 200,42 250,42 300,2",
    );
    await userEvent.click(show28);
    expect(screen.getByRole("heading", { name: "Momentum (28d)" })).toBeInTheDocument();
  });

  it("reads the points again when a check-in of the user changes anywhere", async () => {
    stillMotion();
    // Read again at each request by the reply below, so changing it later changes what the next
    // read gets.
    let discipline = 10;
    const { sockets, calls } = renderScreen(<StatsScreen />, {
      auth: SIGNED_IN,
      // Answers the dimension read itself and leaves the rest to the shared backend.
      reply: (req) => (req.url.includes("get_points_by_dimension") ? { body: [{ dimension: "discipline", total: discipline }] } : backend([], 0)(req)),
    });
    // The first answer must be on screen before the change, or the later value would prove no
    // second read.
    await waitFor(() => expect(bar("Discipline")).toHaveAttribute("aria-valuetext", "10/250"));
    const socket: FakeSocket = sockets[0]!;
    act(() => socket.open());
    // The subscription is sent after the socket opens, so the test waits for it before looking at
    // its contents.
    await waitFor(() => expect(socket.sent.some((m) => m.type === "subscribe")).toBe(true));
    const sub = socket.sent.find((m) => m.type === "subscribe")!;
    // The filter limits the changes to rows of the signed-in user.
    expect(sub).toMatchObject({ table: "habit_logs", filter: "user_id=eq.user-1" });
    // The reply repeats the ref and channel of the request, which tie it to this subscription.
    act(() => socket.serverSays({ type: "subscribed", ref: sub.ref, channel: sub.channel }));

    // Set before the change is announced, so that the read it sets off already finds the new
    // total.
    discipline = 11.5;
    const totalsBefore = calls("get_total_points").length;
    // The message holds a row id and no points, so 11.5 can reach the bar only through a new read.
    act(() => socket.serverSays({ type: "change", channel: sub.channel, table: "habit_logs", event: "INSERT", new: { id: "l9" }, old: null }));
    await waitFor(() => expect(bar("Discipline")).toHaveAttribute("aria-valuetext", "11.5/250"));
    // The total has to be read again as well, and exactly once for one change.
    await waitFor(() => expect(calls("get_total_points").length).toBe(totalsBefore + 1));
  });
});
