// @vitest-environment jsdom
import { act, renderHook, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { renderScreen, SIGNED_IN } from "../core/testing/renderScreen";
import { CheckinReminder } from "./CheckinReminder";
import { NOTIFICATION_MS, useCheckinReminder, type ReminderSettings } from "./checkinReminder";
import { openAsNewPage } from "./openPath";

// Vitest lifts this above the imports, so the reminder code gets the mock and a test can check the
// path without leaving the page.
vi.mock("./openPath", () => ({ openAsNewPage: vi.fn() }));

/**
 * The base case; tests spread it and change only the fields they are about.
 */
const SETTINGS: ReminderSettings = { enabled: true, hour: 7, minute: 30, path: "/habits", title: "Daily check-in", body: "IRONVOW. Log your habits now." };
/**
 * Local time on 10 March 2026, as months count from zero. The reminder follows the device's clock,
 * so the cases read the same in any zone.
 */
const at = (h: number, m: number, s = 0) => new Date(2026, 2, 10, h, m, s);
const HOUR = 3_600_000;

type Permission = "default" | "granted" | "denied";

/** A stand-in for the platform's notifications, recording what was shown. */
function notificationsWith(permission: Permission) {
  // Holds the instances in the order they were created, so a test can click or inspect them later.
  const shown: { title: string; body?: string; close: ReturnType<typeof vi.fn>; onclick: (() => void) | null }[] = [];
  const requestPermission = vi.fn(async () => permission);
  class FakeNotification {
    /**
     * The right-hand name is the function's parameter. It stays fixed for the whole test, even
     * after permission has been requested.
     */
    static permission = permission;
    static requestPermission = requestPermission;
    close = vi.fn();
    onclick: (() => void) | null = null;
    constructor(
      readonly title: string,
      options: { body?: string },
    ) {
      // Object.assign returns the instance itself, not a copy, so an onclick handler set after
      // construction is visible through shown.
      shown.push(Object.assign(this, { body: options.body }));
    }
  }
  vi.stubGlobal("Notification", FakeNotification);
  return { shown, requestPermission };
}

beforeEach(() => vi.useFakeTimers());
// Puts the real clock and globals back, so a stubbed Notification does not reach the next test.
// The mock of openAsNewPage lives as long as the module, so its calls are cleared by hand.
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.mocked(openAsNewPage).mockClear();
});

function runReminder(now: Date, settings: ReminderSettings = SETTINGS) {
  // Set before the hook mounts, so the first wait is counted from this time.
  vi.setSystemTime(now);
  // Stands for the in-app notice, which is used when no system notification is shown.
  const remind = vi.fn();
  const view = renderHook((s: ReminderSettings) => useCheckinReminder(s, remind), { initialProps: settings });
  return { remind, ...view };
}

describe("when the reminder comes", () => {
  // At exactly 07:30:00 today's time counts as passed, so the wait is a full day. From 09:00 to
  // midnight it is 15 hours.
  test.each([
    ["07:29:59 → today at 07:30", at(7, 29, 59), { hour: 7, minute: 30 }, 1000],
    ["07:30:00 → tomorrow at 07:30", at(7, 30), { hour: 7, minute: 30 }, 24 * HOUR],
    ["no time stored → the next midnight", at(9, 0), { hour: 0, minute: 0 }, 15 * HOUR],
  ])("%s", (_, now, time, delay) => {
    const { remind } = runReminder(now, { ...SETTINGS, ...time });
    // Stopping one millisecond short and then adding it pins the delay exactly: a reminder that is
    // early or late by 1 ms fails.
    act(() => vi.advanceTimersByTime(delay - 1));
    expect(remind).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(remind).toHaveBeenCalledTimes(1);
    // And again the day after.
    act(() => vi.advanceTimersByTime(24 * HOUR));
    expect(remind).toHaveBeenCalledTimes(2);
  });

  test("turning it off cancels the pending reminder", () => {
    const { remind, rerender } = runReminder(at(7, 0));
    rerender({ ...SETTINGS, enabled: false });
    // Two days would take in two reminders, so this also shows that no later one was planned.
    act(() => vi.advanceTimersByTime(48 * HOUR));
    expect(remind).not.toHaveBeenCalled();
  });

  test("a time that passed while the page was hidden is skipped, not delivered late", () => {
    const { remind } = runReminder(at(7, 29));
    // Moves the clock without running any timers, as when a page is held back while hidden. The
    // event below then tells the hook that the page's visibility changed.
    vi.setSystemTime(at(7, 31));
    act(() => document.dispatchEvent(new Event("visibilitychange")));
    // Takes the clock to 08:31, well past the missed time, so a late delivery would show by now.
    act(() => vi.advanceTimersByTime(HOUR));
    expect(remind).not.toHaveBeenCalled();
    // Ends at 08:31 the next day, having passed 07:30 once, hence exactly one call.
    act(() => vi.advanceTimersByTime(24 * HOUR));
    expect(remind).toHaveBeenCalledTimes(1);
  });
});

describe("how the reminder shows", () => {
  test("asks for permission once, when turned on while undecided", () => {
    const { requestPermission } = notificationsWith("default");
    // Starts switched off to show that mounting alone does not ask.
    const { rerender } = runReminder(at(6, 0), { ...SETTINGS, enabled: false });
    expect(requestPermission).not.toHaveBeenCalled();
    rerender(SETTINGS);
    // The permission is still undecided here, so the single call shows that changing the hour
    // while switched on does not ask again.
    rerender({ ...SETTINGS, hour: 8 });
    expect(requestPermission).toHaveBeenCalledTimes(1);
  });

  test.each<Permission>(["denied", "granted"])("never asks again once %s", (permission) => {
    const { requestPermission } = notificationsWith(permission);
    // The reminder is on from the start, so the permission already decided is what prevents the
    // question.
    runReminder(at(6, 0));
    expect(requestPermission).not.toHaveBeenCalled();
  });

  test("with permission: a system notification that opens the habits screen and closes itself", () => {
    const { shown } = notificationsWith("granted");
    const { remind } = runReminder(at(7, 29, 59));
    act(() => vi.advanceTimersByTime(1000));
    // The system notification takes the place of the in-app notice, so the user is not told twice.
    expect(remind).not.toHaveBeenCalled();
    expect(shown.map((n) => [n.title, n.body])).toEqual([["Daily check-in", "IRONVOW. Log your habits now."]]);
    // If no notification or handler exists, the optional calls do nothing and the next expectation
    // fails.
    shown[0]?.onclick?.();
    expect(openAsNewPage).toHaveBeenCalledWith("/habits");
    // The fake clock has not moved since the notification was shown, so this covers its whole
    // display time.
    act(() => vi.advanceTimersByTime(NOTIFICATION_MS));
    expect(shown[0]?.close).toHaveBeenCalled();
  });

  test("a notification the platform will not show falls back to the in-app notice", () => {
    // Offers a granted permission but throws on construction, so checking the permission is not
    // enough to know that a notification can be shown.
    vi.stubGlobal(
      "Notification",
      Object.assign(
        function Refused() {
          throw new TypeError("Illegal constructor");
        },
        { permission: "granted" },
      ),
    );
    // Keeps the warning expected on this path out of the test output.
    vi.spyOn(console, "warn").mockImplementation(() => undefined);
    const { remind } = runReminder(at(7, 29, 59));
    act(() => vi.advanceTimersByTime(1000));
    expect(remind).toHaveBeenCalledTimes(1);
  });
});

test("with permission denied, the shell's reminder shows the in-app notice, whose Open loads /habits", async () => {
  vi.useRealTimers();
  // Replaces the plain fake timers from beforeEach with ones that also move along with real time.
  // The awaited queries below poll with timers and would otherwise hang.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  notificationsWith("denied");
  // Two seconds before the stored time, which leaves the preferences time to load before the
  // reminder is due.
  vi.setSystemTime(at(7, 29, 58));
  renderScreen(<CheckinReminder />, {
    auth: SIGNED_IN,
    tables: { coach_prefs: [{ user_id: "user-1", tone: "ruthless", focus_dims: [], checkin_enabled: true, checkin_hour: 7, checkin_minute: 30 }] },
  });
  // Passes 07:30:00 by one second. The async form lets pending promises settle between timers,
  // which loading the preferences needs.
  await act(async () => vi.advanceTimersByTimeAsync(3000));
  expect(await screen.findByText("IRONVOW. Log your habits now.")).toBeVisible();
  // user-event waits between its steps; handing it the fake clock's advance function lets those
  // waits end.
  await userEvent.setup({ advanceTimers: vi.advanceTimersByTime }).click(screen.getByRole("button", { name: "Open check-in" }));
  expect(openAsNewPage).toHaveBeenCalledWith("/habits");
});
