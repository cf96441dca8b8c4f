// @vitest-environment jsdom
// A hand-off to the coach is sent once, in the caller's thread: also when the screen draws again
// or is mounted again on the same route entry (as a token refresh does under the guard).
import { render, screen, waitFor } from "@testing-library/react";
import { createElement, useEffect } from "react";
import { Route, Routes, useNavigate } from "react-router";
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { startTestServer, type TestServer } from "../../server/testing/testServer";
import type { BackendClient } from "../core/backend/createBackendClient";
import { confirmedAccount, type TestAccount } from "../core/testing/realBackend";
import { screenWrapper } from "../core/testing/renderScreen";
import CoachScreen from "./CoachScreen";
import { COACH_AUTOSTART_KEY, type CoachHandoff } from "./logic/handoff";

let server: TestServer;
let ana: { account: TestAccount; client: BackendClient };

beforeAll(async () => {
  server = await startTestServer();
  ana = await confirmedAccount(server, "ana@handoff.test");
});
afterAll(() => server?.stop());
beforeEach(async () => {
  localStorage.clear();
  sessionStorage.clear();
  vi.spyOn(console, "log").mockImplementation(() => undefined);
  // Some counts below span all of ana's threads and expect exactly 1, so nothing may be left from
  // the test before.
  await ana.client.from("coach_threads").delete().eq("user_id", ana.account.id);
});

/**
 * Without `threadId` it counts across all of ana's threads, which also catches a second copy sent
 * into a different one.
 */
const stored = async (role: "user" | "assistant", threadId?: string) => {
  let query = ana.client.from("ai_messages").select("id", { count: "exact", head: true }).eq("role", role);
  if (threadId) query = query.eq("session_id", threadId);
  return (await query).count;
};

async function newThread(): Promise<string> {
  const id = crypto.randomUUID();
  expect((await ana.client.from("coach_threads").insert({ id, user_id: ana.account.id, title: "Action Plan: Next 5 Days" })).error).toBeNull();
  return id;
}

/** A caller screen that hands `record` to the coach the way the other tabs do. */
function Caller({ record }: { record: CoachHandoff }) {
  const navigate = useNavigate();
  // `void` keeps the effect from returning what `navigate` gives back, as React takes an effect's
  // result for its clean-up. The tests pass the same `record` object on every draw, so a new draw
  // does not navigate again.
  useEffect(() => void navigate("/coach", { state: record }), [navigate, record]);
  return null;
}

function App({ record, mount }: { record?: CoachHandoff; mount: number }) {
  return createElement(
    Routes,
    null,
    record && createElement(Route, { path: "/caller", element: createElement(Caller, { record }) }),
    createElement(Route, { path: "/coach", element: createElement(CoachScreen, { key: mount }) }),
  );
}

/** Draws the same screen again, then mounts it afresh on the same entry, waiting a moment after each. */
async function drawAgainAndRemount(rerender: (ui: React.ReactElement) => void, props: { record?: CoachHandoff }) {
  rerender(createElement(App, { ...props, mount: 1 }));
  rerender(createElement(App, { ...props, mount: 2 }));
  // A wrong second send would need time to reach the server; counting at once could miss it.
  await new Promise((r) => setTimeout(r, 500));
}

describe("hand-offs to the coach", () => {
  it("sends a navigation record's request once, in its thread", async () => {
    const threadId = await newThread();
    const record: CoachHandoff = { autoPrompt: "Write me an action plan for Read 20 pages.", sessionId: threadId, source: "habit_detail" };
    const { wrapper } = screenWrapper({ backend: ana.client, path: "/caller" });
    const { rerender } = render(createElement(App, { record, mount: 1 }), { wrapper });

    await waitFor(() => expect(screen.getAllByText(/Write me an action plan/)).toHaveLength(1), { timeout: 10_000 });
    // The stored reply marks the end of the exchange, so the redraws that follow test a finished
    // hand-off and not one still on its way.
    await waitFor(async () => expect(await stored("assistant", threadId)).toBe(1), { timeout: 10_000 });
    await drawAgainAndRemount(rerender, { record });

    expect(await stored("user", threadId)).toBe(1);
    // The count above proves the right thread, this one that no copy went elsewhere.
    expect(await stored("user")).toBe(1);
    expect(screen.getAllByText(/Write me an action plan/)).toHaveLength(1);
    expect(localStorage.getItem("coach_active_thread")).toBe(threadId);
  });

  it("sends the link form's stored request once, into the address's thread, and removes it", async () => {
    const threadId = await newThread();
    // The stored request names another thread than the address does; the reply awaited in the
    // address's thread shows which of the two wins.
    localStorage.setItem(COACH_AUTOSTART_KEY, JSON.stringify({ content: "I want to binge.", threadId: "not-this-one" }));
    const { wrapper } = screenWrapper({ backend: ana.client, path: `/coach?intent=urge_sos&thread=${threadId}&autostart=1` });
    const { rerender } = render(createElement(App, { mount: 1 }), { wrapper });

    await waitFor(async () => expect(await stored("assistant", threadId)).toBe(1), { timeout: 10_000 });
    await screen.findByText("I want to binge. Help me get through it.");
    // The key is removed before the message is sent, so with the reply stored it must already be
    // gone.
    expect(localStorage.getItem(COACH_AUTOSTART_KEY)).toBeNull();
    await drawAgainAndRemount(rerender, {});

    expect(await stored("user")).toBe(1);
  });

  it("makes a thread for a record without one, and a re-mount meanwhile still sends once", async () => {
    // With no `sessionId` the plan has no thread, so the hand-off creates one before it sends. The
    // expected sentence is built from the record's fields, with `urgeLevel` 73 read as "73 out of
    // 100".
    const record: CoachHandoff = { intent: "urge_sos", badHabitName: "Smoking", urgeLevel: 73, source: "defense" };
    const { wrapper } = screenWrapper({ backend: ana.client, path: "/caller" });
    const { rerender } = render(createElement(App, { record, mount: 1 }), { wrapper });
    // At once, while the thread is being made.
    rerender(createElement(App, { record, mount: 2 }));

    await screen.findByText("I'm having an urge with Smoking. Urge level 73 out of 100. Help me get through it.", undefined, { timeout: 10_000 });
    await waitFor(async () => expect(await stored("assistant")).toBe(1), { timeout: 10_000 });
    // The screen already stands at mount 2 here, so going to 1 and back to 2 mounts it afresh
    // twice.
    await drawAgainAndRemount(rerender, { record });
    expect(await stored("user")).toBe(1);
    const threads = await ana.client.from("coach_threads").select("id");
    // A second opening could leave a spare empty thread even if only one message was sent, so the
    // threads are counted too.
    expect(threads.data).toHaveLength(1);
  });
});
