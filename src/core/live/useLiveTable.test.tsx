// @vitest-environment jsdom
import { useQuery, type Query } from "@tanstack/react-query";
import { act, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { useAuth } from "../session/useAuth";
import type { FakeSocket } from "../testing/fakeSocket";
import { renderScreen, SIGNED_IN } from "../testing/renderScreen";
import { useLiveTable } from "./useLiveTable";

/** A screen that shows how often it read the user's check-ins of one day and keeps them live. */
function CheckIns() {
  const userId = useAuth().user?.id ?? "";
  const reads = useQuery({ queryKey: ["habit_logs", userId, "2026-12-23"], queryFn: () => Date.now() });
  // The prefix leaves out the day, so the query above falls under it.
  useLiveTable("habit_logs", "for_date=eq.2026-12-23", ["habit_logs", userId]);
  return <p>{reads.dataUpdatedAt ? "read" : "reading"}</p>;
}

/**
 * Other messages the client sends are left out, so counts and positions refer to subscriptions
 * alone.
 */
const subscriptions = (socket: FakeSocket) => socket.sent.filter((m) => m.type === "subscribe");

function open() {
  const harness = renderScreen(<CheckIns />, { auth: SIGNED_IN });
  // Counts completed reads, with 0 for an entry that does not exist yet. The first load makes it
  // 1, and a refresh after a change makes it 2.
  const reads = () => harness.queryClient.getQueryCache().find({ queryKey: ["habit_logs", "user-1", "2026-12-23"] })?.state.dataUpdateCount ?? 0;
  return { ...harness, reads };
}

/**
 * Plays the server's side of the handshake: open the socket, wait for the request, then confirm it
 * with the same `ref` and channel. The request is returned because later messages have to name its
 * channel.
 */
async function subscribed(socket: FakeSocket) {
  act(() => socket.open());
  await waitFor(() => expect(subscriptions(socket)).toHaveLength(1));
  const sub = subscriptions(socket)[0]!;
  act(() => socket.serverSays({ type: "subscribed", ref: sub.ref, channel: sub.channel }));
  return sub;
}

afterEach(() => vi.restoreAllMocks());

describe("useLiveTable", () => {
  it("subscribes to the user's rows, and a change of them reads the queries under the prefix again", async () => {
    const { sockets, reads } = open();
    await screen.findByText("read");
    const sub = await subscribed(sockets[0]!);
    expect(sub).toMatchObject({ table: "habit_logs", event: "*", filter: "for_date=eq.2026-12-23" });
    // The first confirmation causes no extra read; the test of a dropped feed below relies on that
    // difference.
    expect(reads()).toBe(1);

    act(() => sockets[0]!.serverSays({ type: "change", channel: sub.channel, table: "habit_logs", event: "INSERT", new: { id: "l1" }, old: null }));
    await waitFor(() => expect(reads()).toBe(2));
    // Same table and event, but a channel this client did not ask for, so it must be ignored.
    act(() => sockets[0]!.serverSays({ type: "change", channel: "someone-else", table: "habit_logs", event: "INSERT", new: { id: "l2" }, old: null }));
    // Gives an unwanted read time to happen before the count is checked again.
    await new Promise((r) => setTimeout(r, 50));
    expect(reads()).toBe(2);
  });

  it("reads again when the feed comes back after a drop, since changes in between were lost", async () => {
    vi.spyOn(console, "warn").mockImplementation(() => undefined);
    // The fake clock keeps moving with real time, since `findByText` and `waitFor` would otherwise
    // stall, and can still be pushed ahead to the reconnect.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      const { sockets, reads } = open();
      await screen.findByText("read");
      await subscribed(sockets[0]!);
      act(() => sockets[0]!.drop());
      // Carries the clock past the wait before reconnecting, after which the second socket exists.
      await act(() => vi.advanceTimersByTimeAsync(1_000));
      await subscribed(sockets[1]!);
      // No change message was sent, so the second read comes from the renewed subscription.
      await waitFor(() => expect(reads()).toBe(2));
    } finally {
      // In `finally`, so a failed check does not leave the next test on a fake clock.
      vi.useRealTimers();
    }
  });

  it("renews for another user, stops while signed out and leaves the feed on unmount", async () => {
    const { sockets, setAuth, unmount } = open();
    await screen.findByText("read");
    const first = await subscribed(sockets[0]!);

    // The filter is the same for both users, so the renewal has to come from the change of user
    // itself.
    setAuth({ user: { ...SIGNED_IN.user!, id: "user-2" } });
    expect(sockets[0]!.sent).toContainEqual({ type: "unsubscribe", channel: first.channel });
    await waitFor(() => expect(sockets).toHaveLength(2));
    const second = await subscribed(sockets[1]!);

    setAuth({ status: "signed_out", user: null });
    expect(sockets[1]!.sent).toContainEqual({ type: "unsubscribe", channel: second.channel });
    // 3 is the CLOSED state of a WebSocket.
    expect(sockets[1]!.readyState).toBe(3);
    // Signing out closes the feed without opening another socket.
    expect(sockets).toHaveLength(2);

    setAuth(SIGNED_IN);
    await waitFor(() => expect(sockets).toHaveLength(3));
    unmount();
    expect(sockets[2]!.readyState).toBe(3);
  });

  it("subscribes under the name it is given, and also reads again the entries its predicate picks, no others", async () => {
    // Picks `points_total` and passes over `discipline_total`. Neither key starts with
    // `habit_logs`, so a second read of the former can come only from this predicate.
    const byName = (query: Query) => String(query.queryKey[0]).includes("points");
    function Totals() {
      const total = useQuery({ queryKey: ["points_total", "user-1"], queryFn: () => Date.now() });
      useQuery({ queryKey: ["discipline_total", "user-1"], queryFn: () => Date.now() });
      useLiveTable("habit_logs", "user_id=eq.user-1", ["habit_logs", "user-1"], { alsoInvalidate: byName, channel: "stats-user-1" });
      return <p>{total.dataUpdatedAt ? "read" : "reading"}</p>;
    }
    const { sockets, queryClient } = renderScreen(<Totals />, { auth: SIGNED_IN });
    const reads = (name: string) => queryClient.getQueryCache().find({ queryKey: [name, "user-1"] })?.state.dataUpdateCount ?? 0;
    await screen.findByText("read");
    const sub = await subscribed(sockets[0]!);
    expect(sub.channel).toBe("stats-user-1");
    act(() => sockets[0]!.serverSays({ type: "change", channel: sub.channel, table: "habit_logs", event: "UPDATE", new: { id: "l1" }, old: null }));
    // Waiting for the expected refresh first gives the check below its meaning: by then the change
    // has been handled, and the other entry still stands at one read.
    await waitFor(() => expect(reads("points_total")).toBe(2));
    expect(reads("discipline_total")).toBe(1);
  });
});
