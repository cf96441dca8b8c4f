// @vitest-environment jsdom
// The coach's thread store on a real server: which threads are listed, what a delete takes with it,
// the clean-up of an empty thread, paging a long thread, and the active thread kept on the device.
import { QueryClient } from "@tanstack/react-query";
import { renderHook, waitFor } from "@testing-library/react";
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { startTestServer, type TestServer } from "../../../server/testing/testServer";
import type { BackendClient } from "../../core/backend/createBackendClient";
import { confirmedAccount, type TestAccount } from "../../core/testing/realBackend";
import { screenWrapper } from "../../core/testing/renderScreen";
import { useThreadStore } from "../useThreadStore";
import { cleanupEmptyThread } from "./cleanupEmptyThread";
import { createThread } from "./createThread";
import { deleteThread } from "./deleteThread";
import { listThreadsWithMessages } from "./listThreads";
import { fetchMessagePage, MESSAGE_PAGE_SIZE } from "./threadMessages";

let server: TestServer;
let ana: { account: TestAccount; client: BackendClient };
let bo: { account: TestAccount; client: BackendClient };

// One server and two accounts serve the whole file, so rows outlive the test that wrote them. The
// second account exists to show that one user's calls neither list nor delete another's threads.
beforeAll(async () => {
  server = await startTestServer();
  ana = await confirmedAccount(server, "ana@coach.test");
  bo = await confirmedAccount(server, "bo@coach.test");
});
// The server is still undefined when starting it failed; the optional call keeps that first error
// from being followed by a second one here.
afterAll(() => server?.stop());
// The active thread's id is kept in localStorage, so one left by an earlier test would be picked
// up by the next hook that mounts.
beforeEach(() => {
  localStorage.clear();
  vi.spyOn(console, "log").mockImplementation(() => undefined);
});

type Who = { account: TestAccount; client: BackendClient };

/** A thread of `who` updated at `updatedAt`, holding `messages` messages a minute apart. */
async function thread(who: Who, updatedAt: string, messages = 1, title = "New chat"): Promise<string> {
  const id = crypto.randomUUID();
  // The client hands a refused insert back as `error` instead of throwing, so it is checked here;
  // otherwise the test would go on with no thread and fail somewhere less telling.
  expect((await who.client.from("coach_threads").insert({ id, user_id: who.account.id, title, updated_at: updatedAt })).error).toBeNull();
  // Even numbers are the user's and odd ones the coach's: message 0 is at 00:00, message 119 at
  // 01:59. The times must differ, because paging continues strictly before a page's oldest
  // `created_at` and would skip a row sharing that time across a page edge.
  const rows = Array.from({ length: messages }, (_, i) => ({
    user_id: who.account.id,
    session_id: id,
    role: i % 2 ? "assistant" : "user",
    content: `message ${i}`,
    created_at: new Date(Date.parse("2026-01-01T00:00:00Z") + i * 60_000).toISOString(),
  }));
  // With `messages` at 0 the thread stays empty, which is the case the listing has to leave out.
  if (rows.length) expect((await who.client.from("ai_messages").insert(rows)).error).toBeNull();
  return id;
}

/**
 * Asks for the number alone, without rows, and through ana's client, so it suits her own threads
 * only.
 */
const countMessages = async (threadId: string) =>
  (await ana.client.from("ai_messages").select("id", { count: "exact", head: true }).eq("session_id", threadId)).count;

async function clearThreads(who: Who) {
  await who.client.from("coach_threads").delete().eq("user_id", who.account.id);
}

describe("the thread store on a real server", () => {
  // Both accounts are emptied, since the tests compare whole lists and not just the threads they
  // added.
  beforeEach(async () => {
    await clearThreads(ana);
    await clearThreads(bo);
  });

  it("lists only the user's threads that hold a message, most recently updated first", async () => {
    const monday = await thread(ana, "2026-03-02T10:00:00Z");
    const wednesday = await thread(ana, "2026-03-04T10:00:00Z");
    // Made last but expected in the middle, so neither the order of creation nor its reverse
    // passes. Its third message is also the latest of all three threads', so sorting by message
    // time would wrongly put it first.
    const tuesday = await thread(ana, "2026-03-03T10:00:00Z", 3);
    // This empty thread and bo's below are newer than all the expected ones; if either slipped
    // through, it would head the list.
    await thread(ana, "2026-03-05T10:00:00Z", 0);
    await thread(bo, "2026-03-06T10:00:00Z");
    expect((await listThreadsWithMessages(ana.client, ana.account.id)).map((t) => t.id)).toEqual([wednesday, tuesday, monday]);
  });

  it("deletes a thread with its messages and leaves the others; another user's thread is out of reach", async () => {
    const gone = await thread(ana, "2026-03-02T10:00:00Z", 4);
    const kept = await thread(ana, "2026-03-03T10:00:00Z", 2);
    const bos = await thread(bo, "2026-03-03T10:00:00Z", 2);
    await deleteThread(ana.client, new QueryClient(), ana.account.id, gone);
    expect(await countMessages(gone)).toBe(0);
    expect(await countMessages(kept)).toBe(2);
    // Deleting bo's thread as ana has to resolve quietly, as a rejection would fail the test;
    // whether it did anything is judged by the rows.
    await deleteThread(ana.client, new QueryClient(), ana.account.id, bos);
    // Counted through bo's client, because a 0 seen by ana could also mean that the rows are
    // hidden from her.
    const left = await bo.client.from("ai_messages").select("id", { count: "exact", head: true }).eq("session_id", bos);
    expect(left.count).toBe(2);
  });

  it("cleans up an empty thread, and never one that holds a message", async () => {
    vi.spyOn(console, "warn").mockImplementation(() => undefined);
    const queryClient = new QueryClient();
    const empty = await createThread(ana.client, queryClient, ana.account.id);
    const written = await thread(ana, "2026-03-03T10:00:00Z", 1);
    // The result tells whether a thread was removed: false for one with a message, true for the
    // empty one, and false below when there is no thread at all.
    expect(await cleanupEmptyThread(ana.client, queryClient, ana.account.id, written)).toBe(false);
    expect(await cleanupEmptyThread(ana.client, queryClient, ana.account.id, empty)).toBe(true);
    // Reads the table as well, so a right answer with the wrong row deleted does not pass.
    const threads = await ana.client.from("coach_threads").select("id").eq("user_id", ana.account.id);
    expect(threads.data?.map((t) => t.id)).toEqual([written]);
    expect(await cleanupEmptyThread(ana.client, queryClient, ana.account.id, null)).toBe(false);
  });

  it("reads a long thread a page at a time, newest first, each message once", async () => {
    const long = await thread(ana, "2026-03-02T10:00:00Z", 120);
    const pages = [await fetchMessagePage(ana.client, long, null)];
    // Each page's `olderThan` asks for the next. The first holds messages 70 to 119 and the second
    // 20 to 69; the third finds only 0 to 19, not the 51 rows that would prove more, so its mark
    // is null and the loop ends.
    while (pages.at(-1)?.olderThan) pages.push(await fetchMessagePage(ana.client, long, pages.at(-1)?.olderThan ?? null));
    expect(pages.map((p) => p.messages.length)).toEqual([MESSAGE_PAGE_SIZE, MESSAGE_PAGE_SIZE, 20]);
    // Pages come newest first but are oldest first inside, so turning round the pages alone
    // restores the full order. A repeated or skipped message would break the comparison.
    const all = pages.toReversed().flatMap((p) => p.messages.map((m) => m.content));
    expect(all).toEqual(Array.from({ length: 120 }, (_, i) => `message ${i}`));
    // The newest page opens with message 70, an even number and so the user's; the stored role
    // "assistant" is read as type "ai".
    expect(pages[0]?.messages.map((m) => m.type).slice(0, 2)).toEqual(["user", "ai"]);
  });
});

describe("the active thread on the device", () => {
  beforeEach(() => clearThreads(ana));

  const storeHook = () => renderHook(() => useThreadStore(undefined, true), { wrapper: screenWrapper({ backend: ana.client }).wrapper });

  it("comes back when it is still listed", async () => {
    await thread(ana, "2026-03-04T10:00:00Z");
    const older = await thread(ana, "2026-03-02T10:00:00Z");
    // The older thread is stored on purpose: the newest is what the store falls back to, so
    // finding that one active would not show that the stored id was used.
    localStorage.setItem("coach_active_thread", older);
    const { result } = storeHook();
    // Waits for the list, since the stored id has to hold after the threads have loaded, not just
    // before.
    await waitFor(() => expect(result.current.threads.data).toHaveLength(2));
    expect(result.current.activeThreadId).toBe(older);
  });

  it("gives way to the newest listed thread when it is gone, and is removed with no thread left", async () => {
    const newest = await thread(ana, "2026-03-04T10:00:00Z");
    // A fresh id that matches no row stands for a thread deleted since the last visit.
    localStorage.setItem("coach_active_thread", crypto.randomUUID());
    const { result } = storeHook();
    await waitFor(() => expect(result.current.activeThreadId).toBe(newest));
    // The replacement is written back to the device too, so the dead id does not return on the
    // next load.
    expect(localStorage.getItem("coach_active_thread")).toBe(newest);

    // Goes through the hook's own delete, which has to update its state and the stored id as well
    // as the row.
    await result.current.deleteThread(newest);
    await waitFor(() => expect(result.current.activeThreadId).toBeNull());
    expect(localStorage.getItem("coach_active_thread")).toBeNull();
  });
});
