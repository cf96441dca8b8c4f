// @vitest-environment jsdom
import { act, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import type { Row } from "../core/backend/tableTypes";
import { renderScreen, SIGNED_IN } from "../core/testing/renderScreen";
import { showToast } from "../core/ui/toast";
import DefenseScreen from "./DefenseScreen";
import { URGE_COUNTDOWN_KEY } from "./useUrgeCountdown";

// Only showToast is replaced; the module's other exports stay real. Vitest lifts this call above
// the imports, so the screen under test gets the same mock that the assertions look at.
vi.mock("../core/ui/toast", async (original) => ({ ...(await original<object>()), showToast: vi.fn(() => Promise.resolve(1)) }));

/**
 * Created without a relapse, so the clean time counts from createdAt. The cost of 5 a day is what
 * the savings test below multiplies.
 */
const habit = (id: string, name: string, createdAt: string): Partial<Row<"bad_habits">> => ({
  id,
  user_id: "user-1",
  name,
  created_at: createdAt,
  last_relapse_at: null,
  daily_cost_estimate: 5,
  daily_time_estimate_minutes: 30,
  deleted_at: null,
});

// The list answers newest first, as the backend orders it.
const HABITS = [habit("b2", "Smoking", "2026-12-20T12:00:00Z"), habit("b1", "Gaming", "2026-12-01T12:00:00Z")];

/**
 * The options are spread last and only one level deep: a test that passes tables replaces the
 * whole object, HABITS included.
 */
function openDefense(options: Parameters<typeof renderScreen>[1] = {}) {
  return renderScreen(<DefenseScreen />, { path: "/bad-habits", auth: SIGNED_IN, tables: { bad_habits: HABITS }, ...options });
}

const slider = () => screen.getByRole("slider", { name: "Urge level" });
/**
 * Returns the texts in list order, so comparing with toEqual also checks the order of the actions.
 */
const actions = () =>
  within(screen.getByRole("list", { name: "Rescue actions" }))
    .getAllByRole("listitem")
    .map((item) => item.textContent);
/**
 * The pattern picks the clock text out of the ring and skips the word under it. It throws when no
 * ring is drawn, so reading it also proves that a countdown is showing.
 */
const timeLeft = () => within(screen.getByRole("progressbar", { name: "Time left" })).getByText(/^\d+:\d\d$/).textContent;

beforeEach(() => {
  // A countdown left in storage by one test would be picked up by the next screen, which would
  // then show the ring in place of the slider.
  localStorage.clear();
  // Clears the recorded calls but keeps the promise the mock answers with.
  vi.mocked(showToast).mockClear();
  vi.spyOn(console, "log").mockImplementation(() => undefined);
});
afterEach(() => {
  // The tests that wait with findBy need real timers again after a group that used fake ones.
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe("opening the Defense screen", () => {
  test("starts at 40 on the newest habit, with its suggestions and the savings", async () => {
    openDefense();
    expect(await screen.findByRole("combobox", { name: "Habit" })).toHaveTextContent("Smoking");
    // The slider starts from the screen's own opening level, not from anything about the habit.
    expect(slider()).toHaveAttribute("aria-valuetext", "40 – Rising");
    expect(actions()).toEqual(["10 pushups + water", "Walk 5m", "Focus block 15m"]);
    expect(screen.getByRole("region", { name: "Savings" })).toHaveTextContent("Money saved");
    expect(screen.queryByText("Build Your Defense")).toBeNull();
  });

  test("without habits: no selector, no tiles, the general suggestions and the way to add one", async () => {
    openDefense({ tables: { bad_habits: [] } });
    expect(await screen.findByRole("heading", { name: "Build Your Defense" })).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Add your first one" })).toBeInTheDocument();
    expect(screen.queryByRole("combobox")).toBeNull();
    expect(screen.queryByRole("region", { name: "Savings" })).toBeNull();
    // With no habit to take a category from, the general actions appear; they differ from the ones
    // Smoking gets at the same level.
    expect(actions()).toEqual(["10 squats + water", "Focus block 15m", "Change room"]);
  });

  test("a list that cannot be read says so and offers a retry, not the empty state", async () => {
    openDefense({ failures: { bad_habits: { status: 500, code: "PGRST000", message: "boom" } } });
    expect(await screen.findByRole("button", { name: "Try again" })).toBeInTheDocument();
    // A failed read also leaves the screen with an empty array of habits, so this guards against
    // taking a failure for a user who tracks nothing.
    expect(screen.queryByText("Build Your Defense")).toBeNull();
    // The slider and the rescue still work.
    fireEvent.keyDown(slider(), { key: "End" });
    expect(screen.getByRole("button", { name: "Coach SOS" })).toBeInTheDocument();
  });
});

describe("the savings tiles", () => {
  // Follows one habit over two days: created on the 20th at noon and read on the 21st at noon, it
  // has saved 1 × 5 = $5.00. A day later the tile still says so, because totals are worked out as
  // of the last read. The second read brings the same rows but a newer read time, which gives 2 ×
  // 5 = $10.00.
  test("hold still between reads and move on when the list is read again, also with an unchanged answer", async () => {
    vi.useFakeTimers({ now: new Date("2026-12-21T12:00:00Z"), shouldAdvanceTime: false });
    const { queryClient } = openDefense({ tables: { bad_habits: [habit("b2", "Smoking", "2026-12-20T12:00:00Z")] } });
    // Advancing by zero lets the pending answer arrive and be drawn. findBy would wait on timers,
    // and those stand still here.
    await act(() => vi.advanceTimersByTimeAsync(0));
    const money = () => within(screen.getByRole("region", { name: "Savings" })).getByText("Money saved").nextElementSibling?.textContent;
    expect(money()).toBe("$5.00");
    await act(() => vi.advanceTimersByTimeAsync(86_400_000));
    expect(money()).toBe("$5.00");
    await act(async () => {
      void queryClient.invalidateQueries({ queryKey: ["bad_habits"] });
      await vi.advanceTimersByTimeAsync(100);
    });
    expect(money()).toBe("$10.00");
  });
});

describe("the list and the new bad-habit dialog", () => {
  test("a card per habit, and the header's button opens the dialog", async () => {
    openDefense();
    expect(await screen.findAllByRole("button", { name: "Open details" })).toHaveLength(2);
    fireEvent.click(screen.getByRole("button", { name: "Add bad habit" }));
    // The dialog's code is loaded on demand, so it has to be awaited even though the tap is
    // handled at once.
    expect(await screen.findByRole("dialog", { name: "What are we fighting?" })).toBeInTheDocument();
  });

  test("the empty state's button opens it too", async () => {
    openDefense({ tables: { bad_habits: [] } });
    fireEvent.click(await screen.findByRole("button", { name: "Add your first one" }));
    expect(await screen.findByRole("dialog", { name: "What are we fighting?" })).toBeInTheDocument();
  });
});

describe("the urge countdown", () => {
  // The clock moves only when a test moves it, which makes the exact times below reliable.
  beforeEach(() => vi.useFakeTimers({ now: new Date("2026-12-23T20:00:00Z"), shouldAdvanceTime: false }));

  // One countdown followed from start to finish. 15:00 less a minute is 14:00, and 30 seconds
  // after the reload it is 13:30. Ten paused minutes take nothing off, so another 13.5 minutes
  // reach the end. At this level "Still hard" starts the same 15 minutes again, and "It passed"
  // clears the stored countdown and brings the slider back.
  test("runs the length its button names, survives a reload, pauses, and asks at the end", async () => {
    const first = openDefense();
    await act(() => vi.advanceTimersByTimeAsync(0));
    fireEvent.click(screen.getByRole("button", { name: "Start 15m" }));
    expect(timeLeft()).toBe("15:00");
    expect(actions()).toEqual(["10 pushups + water", "Walk 5m", "Focus block 15m"]);
    await act(() => vi.advanceTimersByTimeAsync(60_000));
    expect(timeLeft()).toBe("14:00");

    // A reload: the screen opens again and picks the countdown up where it stands.
    first.unmount();
    openDefense();
    await act(() => vi.advanceTimersByTimeAsync(30_000));
    expect(timeLeft()).toBe("13:30");

    fireEvent.click(screen.getByRole("button", { name: "Pause" }));
    await act(() => vi.advanceTimersByTimeAsync(10 * 60_000));
    expect(timeLeft()).toBe("13:30");
    fireEvent.click(screen.getByRole("button", { name: "Resume" }));
    // Checked before any further tick: the time left must be right in the first drawing after the
    // resume, not a moment later.
    expect(timeLeft()).toBe("13:30");
    await act(() => vi.advanceTimersByTimeAsync(13.5 * 60_000));

    expect(screen.getByText("Did the urge pass?")).toBeInTheDocument();
    // Without notification permission the app's own notice tells of the end.
    expect(showToast).toHaveBeenCalledWith(expect.objectContaining({ title: "Time's up", description: "Did the urge pass?" }));
    fireEvent.click(screen.getByRole("button", { name: "Still hard" }));
    expect(timeLeft()).toBe("15:00");

    await act(() => vi.advanceTimersByTimeAsync(15 * 60_000));
    fireEvent.click(screen.getByRole("button", { name: "It passed" }));
    expect(slider()).toBeInTheDocument();
    expect(localStorage.getItem(URGE_COUNTDOWN_KEY)).toBeNull();
  });

  // The other way out of "Still hard": at the top of the slider the answer leads to the coach
  // instead of another round, and the stored countdown is gone afterwards.
  test("from Peaking up, \"Still hard\" after the lockdown opens the coach", async () => {
    const notices: string[] = [];
    // Stands in for the browser's notifications with permission already granted, so the end is
    // told through the constructor, which records the title, and not through a toast.
    vi.stubGlobal(
      "Notification",
      class {
        static permission = "granted";
        constructor(title: string) {
          notices.push(title);
        }
      },
    );
    // Answers the creation of a coach thread with the row that was sent, as a backend returning
    // the new row would.
    const view = openDefense({ reply: (req) => (req.method === "POST" && req.url.includes("/coach_threads") ? { status: 201, body: [req.body] } : undefined) });
    await act(() => vi.advanceTimersByTimeAsync(0));
    // End moves the slider to its maximum, where the start button reads "Engage" and runs 30
    // minutes.
    fireEvent.keyDown(slider(), { key: "End" });
    fireEvent.click(screen.getByRole("button", { name: "Engage" }));
    expect(timeLeft()).toBe("30:00");
    expect(screen.getByText(/30-minute lockdown · Smoking/)).toBeInTheDocument();

    await act(() => vi.advanceTimersByTimeAsync(30 * 60_000));
    // Comparing the whole array also proves that the notice came once.
    expect(notices).toEqual(["Time's up"]);
    expect(showToast).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole("button", { name: "Still hard" }));
    await act(() => vi.advanceTimersByTimeAsync(0));
    // The habit's name comes from the countdown, which has already been stopped by the time the
    // thread is created.
    expect(view.calls("/rest/v1/coach_threads")[0]?.body).toMatchObject({ title: "Urgent: Help with urge – Smoking" });
    expect(screen.getByTestId("location")).toHaveTextContent(/^\/coach$/);
    expect(localStorage.getItem(URGE_COUNTDOWN_KEY)).toBeNull();
  });
});
