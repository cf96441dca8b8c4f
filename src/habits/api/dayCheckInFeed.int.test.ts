// @vitest-environment jsdom
// The day's check-ins follow changes made elsewhere (another tab, another device) through the feed.
import { renderHook, waitFor } from "@testing-library/react";
import { afterAll, beforeAll, expect, it, vi } from "vitest";
import { WebSocket } from "ws";
import { startTestServer, type TestServer } from "../../../server/testing/testServer";
import type { SocketLike } from "../../core/backend/realtime";
import { confirmedAccount, signedInClient, type TestAccount } from "../../core/testing/realBackend";
import { SIGNED_IN, screenWrapper } from "../../core/testing/renderScreen";
import { addDays } from "../../core/time/dayKey";
import { timezoneDayKey } from "../../core/time/timezone";
import { useDayCheckInFeed } from "./dayCheckInFeed";
import { useDayLogs } from "./dayLogs";
import { passHabit } from "./passHabit";

/**
 * One account is used through two clients of a real test server: the first mounts the feed beside
 * the day's query, the second writes passes. Counting the query's updates shows which writes
 * caused a new read.
 */
let server: TestServer;
let ana: TestAccount;

beforeAll(async () => {
  server = await startTestServer();
  ana = (await confirmedAccount(server, "ana@feed.test")).account;
});
// The server is still undefined if its start failed, and this hook runs even then.
afterAll(() => server?.stop());

it("reads the day again when another tab passes a habit that day, and not for another day", async () => {
  vi.spyOn(console, "log").mockImplementation(() => undefined);
  const day = timezoneDayKey("UTC");
  let subscribed: () => void = () => undefined;
  const listening = new Promise<void>((resolve) => (subscribed = resolve));
  const openSocket = (url: string) => {
    const socket = new WebSocket(url);
    // The feed hook doesn't report when it is live, so the test listens for the server's
    // "subscribed" message; a pass written earlier could go unnoticed.
    socket.addEventListener("message", (e) => JSON.parse(String(e.data)).type === "subscribed" && subscribed());
    return socket as unknown as SocketLike;
  };
  const here = await signedInClient(server, ana, { openSocket });
  // The real account's id replaces the stock one, so the query key and the rows read belong to the
  // same user.
  const { wrapper, queryClient } = screenWrapper({ backend: here, auth: { ...SIGNED_IN, user: { ...SIGNED_IN.user!, id: ana.id } } });
  const { result, unmount } = renderHook(
    () => {
      useDayCheckInFeed(day);
      return useDayLogs(day);
    },
    { wrapper },
  );
  // The first read must be finished, or it could be counted as one caused by the feed.
  await waitFor(() => expect(result.current.data).toEqual({}));
  await listening;

  const otherTab = await signedInClient(server, ana);
  const { data: habit } = await otherTab.from("habits").insert({ user_id: ana.id, title: "Stretch", dimension: "physical" }).select("id").single();
  // The key has to match the one the query uses; otherwise the count stays 0.
  const reads = () => queryClient.getQueryState(["habit_logs", ana.id, day])?.dataUpdateCount ?? 0;
  const before = reads();
  await passHabit(otherTab, ana.id, habit!.id, addDays(day, -1));
  // Nothing signals that no read is coming, so the test allows 300 ms for a wrong one to show up.
  await new Promise((r) => setTimeout(r, 300));
  expect(reads()).toBe(before);

  await passHabit(otherTab, ana.id, habit!.id, day);
  await waitFor(() => expect(result.current.data?.[habit!.id]).toMatchObject({ action: "pass" }), { timeout: 5000 });
  // Exactly one more read: yesterday's pass added none and today's added one.
  expect(reads()).toBe(before + 1);
  unmount();
});
