/*
 * Drives the change feed through a fake backend whose sockets the test opens, answers and drops by
 * hand, under fake timers. Each case subscribes through the public client, lets the pending token
 * promise settle, then compares the messages sent and the statuses heard. The order matters:
 * nothing is sent until the socket is open and the token has arrived, so a server answer comes
 * after both.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { fakeBackend, sessionFixture } from "../testing/fakeBackend";
import type { ChangePayload } from "./realtime";

const setup = () => fakeBackend({ anonKey: "anon key", session: sessionFixture() });

describe("change feed", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("authenticates, subscribes with the filter and delivers matching changes", async () => {
    const { client, sockets } = setup();
    const got: ChangePayload[] = [];
    const statuses: string[] = [];
    client
      .channel("habit_logs_today")
      .on("postgres_changes", { event: "*", schema: "public", table: "habit_logs", filter: "for_date=eq.2026-12-23" }, (p) => got.push(p))
      .subscribe((s) => statuses.push(s));
    const socket = sockets[0]!;
    expect(socket.url).toBe("wss://irv.test/realtime/v1/websocket?apikey=anon+key");
    socket.open();
    // Advancing by zero still runs pending promises; the hub asks for the token asynchronously on
    // open, and nothing is in `sent` before that settles.
    await vi.advanceTimersByTimeAsync(0);
    expect(socket.sent).toEqual([
      { type: "auth", token: "access-1" },
      { type: "subscribe", ref: "1", channel: "habit_logs_today", table: "habit_logs", event: "*", filter: "for_date=eq.2026-12-23" },
    ]);
    socket.serverSays({ type: "subscribed", ref: "1", channel: "habit_logs_today" });
    socket.serverSays({ type: "change", channel: "habit_logs_today", table: "habit_logs", event: "INSERT", new: { id: "l1" }, old: null });
    // Same table and event but a channel name no binding has, so this change must not reach the
    // callback.
    socket.serverSays({ type: "change", channel: "stats-user-1", table: "habit_logs", event: "INSERT", new: { id: "l2" }, old: null });
    expect(statuses).toEqual(["SUBSCRIBED"]);
    // The null `old` arrives as an empty object, and `schema` is filled in by the client, since
    // the message carried none.
    expect(got).toEqual([{ eventType: "INSERT", schema: "public", table: "habit_logs", new: { id: "l1" }, old: {} }]);
  });

  it("reports a refused subscription", async () => {
    const { client, sockets } = setup();
    const statuses: [string, string | undefined][] = [];
    client
      .channel("c")
      .on("postgres_changes", { event: "*", table: "nope" }, () => undefined)
      .subscribe((s, err) => statuses.push([s, err?.message]));
    sockets[0]!.open();
    await vi.advanceTimersByTimeAsync(0);
    sockets[0]!.serverSays({ type: "error", ref: "1", message: "unknown table" });
    expect(statuses).toEqual([["CHANNEL_ERROR", "unknown table"]]);
  });

  it("unsubscribes a removed channel and closes the socket with the last one", async () => {
    const { client, sockets } = setup();
    const a = client.channel("a").on("postgres_changes", { event: "*", table: "habit_logs" }, () => undefined).subscribe();
    // The first socket is still connecting here, so this channel waits for its open event rather
    // than opening a second socket.
    const b = client.channel("b").on("postgres_changes", { event: "*", table: "habits" }, () => undefined).subscribe();
    const socket = sockets[0]!;
    socket.open();
    await vi.advanceTimersByTimeAsync(0);
    await client.removeChannel(a);
    expect(socket.sent.at(-1)).toEqual({ type: "unsubscribe", channel: "a" });
    expect(socket.readyState).toBe(1);
    await client.removeChannel(b);
    expect(socket.readyState).toBe(3);
    expect(sockets).toHaveLength(1);
  });

  it("reconnects after a dropped socket and subscribes again; pings while open", async () => {
    const { client, sockets } = setup();
    const statuses: string[] = [];
    client
      .channel("a")
      .on("postgres_changes", { event: "UPDATE", table: "habits" }, () => undefined)
      .subscribe((s) => statuses.push(s));
    sockets[0]!.open();
    // Exactly one heartbeat interval, so the first ping is the last message sent.
    await vi.advanceTimersByTimeAsync(25_000);
    expect(sockets[0]!.sent.at(-1)).toEqual({ type: "ping" });
    sockets[0]!.drop();
    // The first retry waits 1,000 ms, the shortest of the reconnect delays.
    await vi.advanceTimersByTimeAsync(1_000);
    expect(sockets).toHaveLength(2);
    sockets[1]!.open();
    await vi.advanceTimersByTimeAsync(0);
    expect(sockets[1]!.sent.map((m) => m.type)).toEqual(["auth", "subscribe"]);
    // Refs keep counting across sockets, so the ref is read from the subscribe message, second
    // after auth, instead of being assumed to be "1".
    sockets[1]!.serverSays({ type: "subscribed", ref: String(sockets[1]!.sent[1]!.ref), channel: "a" });
    // The first socket never confirmed the subscription, so the drop is the first status heard.
    expect(statuses).toEqual(["CHANNEL_ERROR", "SUBSCRIBED"]);
  });
});
