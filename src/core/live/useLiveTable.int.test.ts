// @vitest-environment jsdom
// useLiveTable on a real server: another client's change of the user's rows reads the query again.
import { useQuery } from "@tanstack/react-query";
import { renderHook, waitFor } from "@testing-library/react";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { WebSocket } from "ws";
import { startTestServer, type TestServer } from "../../../server/testing/testServer";
import type { BackendClient } from "../backend/createBackendClient";
import type { SocketLike } from "../backend/realtime";
import { confirmedAccount, signedInClient, type TestAccount } from "../testing/realBackend";
import { screenWrapper } from "../testing/renderScreen";
import { useLiveTable } from "./useLiveTable";

/**
 * Filled once in `beforeAll` and shared by the whole file.
 */
let server: TestServer;
let ana: TestAccount;
let bo: TestAccount;

/** A client signed in as `user`; `onSubscribed` hears the server confirm a subscription. */
function listeningClient(user: TestAccount, onSubscribed: () => void = () => undefined): Promise<BackendClient> {
  const openSocket = (url: string) => {
    const socket = new WebSocket(url);
    // Listens beside the client's own handling of the socket, so the test learns of the
    // confirmation without changing what the client receives.
    socket.addEventListener("message", (e) => JSON.parse(String(e.data)).type === "subscribed" && onSubscribed());
    return socket as unknown as SocketLike;
  };
  return signedInClient(server, user, { openSocket });
}

async function checkIn(client: BackendClient, user: TestAccount) {
  // The habit goes in first because the check-in needs its id.
  const habit = await client.from("habits").insert({ user_id: user.id, title: "Read", dimension: "intellect" }).select("id").single();
  expect(habit.error).toBeNull();
  // The empty id is there for the types: a failed insert has already stopped the test at the check
  // above.
  const log = await client.from("habit_logs").insert({ user_id: user.id, habit_id: habit.data?.id ?? "", for_date: "2026-12-23", completed: true });
  expect(log.error).toBeNull();
}

beforeAll(async () => {
  // Accounts are created on the running server, so it has to be up first.
  server = await startTestServer();
  ana = (await confirmedAccount(server, "ana@test.local")).account;
  bo = (await confirmedAccount(server, "bo@test.local")).account;
});
afterAll(async () => {
  // Optional, because a failed start leaves `server` unset and this still runs.
  await server?.stop();
});

describe("useLiveTable against the server's change feed", () => {
  it("reads the user's check-ins again when another client adds one, and not for another user's", async () => {
    vi.spyOn(console, "log").mockImplementation(() => undefined);
    let confirm: () => void = () => undefined;
    // A promise runs its callback at once, so `confirm` is already the real resolver when it is
    // passed on below.
    const subscribed = new Promise<void>((resolve) => (confirm = resolve));
    const here = await listeningClient(ana, confirm);
    const { wrapper, queryClient } = screenWrapper({ backend: here });
    // One part longer than the prefix given to the hook, which is enough to match: refreshing
    // `habit_logs` plus the user's id covers this entry as well.
    const key = ["habit_logs", ana.id, "all"];
    const { result, unmount } = renderHook(
      () => {
        useLiveTable("habit_logs", `user_id=eq.${ana.id}`, ["habit_logs", ana.id]);
        return useQuery({ queryKey: key, queryFn: async () => (await here.from("habit_logs").select("id").eq("user_id", ana.id)).data ?? [] });
      },
      { wrapper },
    );
    // The empty first read has to be in before the insert, or the row could arrive with that read
    // and prove nothing about the feed.
    await waitFor(() => expect(result.current.data).toEqual([]));
    // A change made before the server confirms the subscription might never be announced.
    await subscribed;

    // A second client for the same account, so the news can reach `here` through the server alone.
    await checkIn(await signedInClient(server, ana), ana);
    await waitFor(() => expect(result.current.data).toHaveLength(1), { timeout: 5000 });

    const reads = queryClient.getQueryState(key)?.dataUpdateCount;
    await checkIn(await signedInClient(server, bo), bo);
    // A read that should not happen cannot be waited for, so a wrongly delivered change gets 300
    // ms to show itself before the counts are compared.
    await new Promise((r) => setTimeout(r, 300));
    expect(queryClient.getQueryState(key)?.dataUpdateCount).toBe(reads);
    // Ends the subscription while the server is still running.
    unmount();
  });
});
