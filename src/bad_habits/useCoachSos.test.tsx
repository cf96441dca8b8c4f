// @vitest-environment jsdom
import { act, renderHook } from "@testing-library/react";
import { useLocation } from "react-router";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { COACH_AUTOSTART_KEY, type CoachHandoff } from "../coach/logic/handoff";
import { shapeRescuePrompt } from "../coach/logic/rescue/shapeRescuePrompt";
import { replies, type FakeAnswer, type RecordedRequest } from "../core/testing/fakeBackend";
import { screenWrapper, SIGNED_IN } from "../core/testing/renderScreen";
import { SOS_THREAD_WAIT_MS } from "./api/createSosThread";
import { useCoachSos } from "./useCoachSos";

/**
 * A lower-case version 4 UUID: the third group starts with 4 and the fourth with 8, 9, a or b.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/** The thread insert answered as the server does: the stored row back. */
const storedThread: FakeAnswer = (req) => (req.method === "POST" && req.url.includes("/coach_threads") ? { status: 201, body: [req.body] } : undefined);

/**
 * Renders the hook beside `useLocation` under one router, so a test can read where a tap led.
 * `threadInserts` collects the bodies sent to the threads table at the time it is called.
 */
function openDefense(reply: FakeAnswer = storedThread, signedIn = true) {
  const harness = screenWrapper({ path: "/bad-habits", auth: signedIn ? SIGNED_IN : { status: "signed_out" }, reply });
  const view = renderHook(() => ({ ...useCoachSos(), location: useLocation() }), { wrapper: harness.wrapper });
  const threadInserts = () => harness.calls("/rest/v1/coach_threads").map((r: RecordedRequest) => r.body as Record<string, unknown>);
  return { view, threadInserts };
}

// The tests share one localStorage, and a request left by an earlier one would break those that
// expect the key to be empty.
beforeEach(() => localStorage.clear());
// Restores the clock even when the test with fake timers fails halfway.
afterEach(() => vi.useRealTimers());

describe("Coach SOS with its conversation stored", () => {
  test.each([
    ["Smoking", 72.6, "I'm having an urge with smoking. Urge level: 73/100. Help me get through it.", "Urgent: Help with urge – Smoking"],
    ["Evening Wine", 51, "I'm having an urge with evening wine. Urge level: 51/100. Help me get through it.", "Urgent: Help with urge – Evening Wine"],
    [null, 40, "I'm having an urge with my habit. Urge level: 40/100. Help me get through it.", "Urgent: Help with urge – my habit"],
  ])("%s at %d hands the coach %j", async (habitName, level, shaped, title) => {
    const { view, threadInserts } = openDefense();
    // The async `act` waits for the whole tap, so the insert and the navigation are done before
    // anything is checked.
    await act(() => view.result.current.sos({ habitId: habitName ? "b1" : null, habitName, level }));

    const [insert] = threadInserts();
    expect(insert).toMatchObject({ user_id: "user-1", title, category: "urge_help" });
    expect(insert?.id).toMatch(UUID);
    const { pathname, state } = view.result.current.location as { pathname: string; state: CoachHandoff };
    expect(pathname).toBe("/coach");
    // The thread id in the navigation state must equal the inserted one, or the coach would open a
    // different conversation. The level travels rounded, 72.6 as 73.
    expect(state).toMatchObject({ sessionId: insert?.id, intent: "urge_sos", urgeLevel: Math.round(level), badHabitName: habitName ?? undefined });
    expect(state.autoPrompt).toMatch(/Give me a fast 3-step rescue/);
    // What the coach screen sends after shaping it.
    expect(shapeRescuePrompt(state.autoPrompt, state, null)).toBe(shaped);
    // A stored conversation carries its request in the navigation state, so nothing is left
    // waiting in storage as well.
    expect(localStorage.getItem(COACH_AUTOSTART_KEY)).toBeNull();
  });

  test("a double tap makes one conversation and one trip to the coach", async () => {
    const { view, threadInserts } = openDefense();
    const request = { habitId: "b1", habitName: "Smoking", level: 80 };
    // Both taps start before either finishes. The hook sets its busy ref before its first await,
    // so the second call already sees it; a state value would not change until the next render.
    await act(() => Promise.all([view.result.current.sos(request), view.result.current.sos(request)]));
    // The guard is not released after the first trip, so a later tap on the same mounted hook does
    // nothing either.
    await act(() => view.result.current.sos(request));
    // Every tap that got past the guard would have made its own conversation.
    expect(threadInserts()).toHaveLength(1);
    expect(view.result.current.location.pathname).toBe("/coach");
  });
});

describe("Coach SOS without its conversation", () => {
  // In the signed-out case the backend would accept the insert, so the fallback there comes from
  // the missing user id alone.
  test.each([
    ["the insert fails", (() => replies.error("boom", "PGRST000", 500)) as FakeAnswer, true],
    ["the network is down", (() => new TypeError("Failed to fetch")) as FakeAnswer, true],
    ["nobody is signed in", storedThread, false],
  ])("when %s, the request waits under coach_autostart for the link's thread", async (_, reply, signedIn) => {
    const { view, threadInserts } = openDefense(reply, signedIn);
    await act(() => view.result.current.sos({ habitId: "b1", habitName: "Smoking", level: 60 }));
    const { pathname, search, state } = view.result.current.location;
    const thread = new URLSearchParams(search).get("thread");
    // The address carries the thread and the autostart flag, and the navigation state stays null
    // because the request itself is in storage.
    expect([pathname, new URLSearchParams(search).get("autostart"), state]).toEqual(["/coach", "1", null]);
    expect(thread).toMatch(UUID);
    expect(JSON.parse(localStorage.getItem(COACH_AUTOSTART_KEY) ?? "null")).toEqual({
      threadId: thread,
      content: "I'm having an urge with smoking. Urge level: 60/100. Give me a fast 3-step rescue: (1) 60s grounding, (2) 2-minute redirection, (3) one 10-minute commitment.",
    });
    // The stand-in is the id the insert tried, so a late insert and the coach meet in one thread.
    if (signedIn) expect(threadInserts()[0]?.id).toBe(thread);
  });

  test("an insert with no answer in time gives way, showing that it waits meanwhile", async () => {
    vi.useFakeTimers();
    const { view } = openDefense(() => new Promise<never>(() => undefined));
    let sent: Promise<void> = Promise.resolve();
    // The braces keep the callback from returning the promise. Otherwise `act` would become
    // asynchronous and wait for a tap that cannot finish until the timers are advanced.
    act(() => {
      sent = view.result.current.sos({ habitId: null, habitName: null, level: 90 });
    });
    expect(view.result.current.pending).toBe(true);
    // One millisecond before the limit the screen has not moved; the next step supplies that last
    // millisecond.
    await act(() => vi.advanceTimersByTimeAsync(SOS_THREAD_WAIT_MS - 1));
    expect(view.result.current.location.pathname).toBe("/bad-habits");
    // Waiting for `sent` inside `act` lets the navigation after the timeout be applied before the
    // location is read.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1);
      await sent;
    });
    expect(view.result.current.location.pathname).toBe("/coach");
    expect(localStorage.getItem(COACH_AUTOSTART_KEY)).toContain("my habit");
  });

  test("a screen closed before the answer opens no coach", async () => {
    // Does nothing until the request arrives, when the fake backend's promise puts its own
    // resolver here.
    let answer: (reply: ReturnType<FakeAnswer>) => void = () => undefined;
    const { view, threadInserts } = openDefense(() => new Promise((resolve) => (answer = resolve)));
    let sent: Promise<void> = Promise.resolve();
    act(() => {
      sent = view.result.current.sos({ habitId: null, habitName: null, level: 90 });
    });
    // The request must have been made before the reply is given, or `answer` would still be the
    // empty function and the insert would stay unanswered.
    await vi.waitFor(() => expect(threadInserts()).toHaveLength(1));
    view.unmount();
    // A failed insert leads to the branch that writes to storage, so the empty key below shows
    // that the hook stopped after the unmount.
    answer(replies.error("late", "PGRST000", 500));
    await sent;
    expect(localStorage.getItem(COACH_AUTOSTART_KEY)).toBeNull();
  });
});
