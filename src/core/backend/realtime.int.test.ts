// The client's change feed and coach call in Node against a real server process.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { WebSocket } from "ws";
import { seedUsers, type SeededUser } from "../../../server/testing/seed";
import { makeTempDataDir, startTestServer, type TestServer } from "../../../server/testing/testServer";
import { signAccessToken } from "../../../server/testing/tokens";
import { createBackendClient, type BackendClient } from "./createBackendClient";
import type { ChangePayload, ChannelStatus, SocketLike } from "./realtime";
import { memoryStorage } from "./sessionStore";

let server: TestServer;
let users: SeededUser[];

/** A client signed in as `user`, its session already in storage as after a sign-in. */
async function signedInClient(user: SeededUser): Promise<BackendClient> {
  // The client below gets this storage with the session already in it, under the same key it is
  // given as storageKey, so no sign-in request is needed.
  const storage = memoryStorage();
  // One hour in seconds; expires_at below counts in seconds too, hence the division of Date.now()
  // by 1000.
  const expiresIn = 3600;
  storage.setItem(
    "irv-auth",
    JSON.stringify({
      access_token: await signAccessToken(server.jwtSecret, user.id, { email: user.email }),
      token_type: "bearer",
      expires_in: expiresIn,
      expires_at: Math.floor(Date.now() / 1000) + expiresIn,
      refresh_token: "unused-in-this-test",
      user: { id: user.id, email: user.email, email_confirmed_at: null, user_metadata: {}, created_at: "" },
    }),
  );
  return createBackendClient({
    url: server.url,
    anonKey: server.anonKey,
    storageKey: "irv-auth",
    storage,
    openSocket: (url) => new WebSocket(url) as unknown as SocketLike,
  });
}

/** Subscribes to the user's habit_logs rows; resolves once the server confirmed it. */
async function watchHabitLogs(client: BackendClient, user: SeededUser) {
  const changes: ChangePayload[] = [];
  // A placeholder until the promise below is made. Its executor runs at once, so the real handler
  // is in place before `subscribe` is passed `status`.
  let status: (s: ChannelStatus) => void = () => undefined;
  const subscribed = new Promise<void>((resolve, reject) => {
    // The first status settles the promise and later ones change nothing, so the CLOSED that
    // removeChannel reports at the end of the test does not reject it.
    status = (s) => (s === "SUBSCRIBED" ? resolve() : reject(new Error(s)));
  });
  const channel = client
    .channel(`stats-${user.id}`)
    .on("postgres_changes", { event: "*", schema: "public", table: "habit_logs", filter: `user_id=eq.${user.id}` }, (p) => changes.push(p))
    .subscribe(status);
  // Writes made before the server confirmed the subscription could be missed, so callers get the
  // feed back only after that.
  await subscribed;
  return { channel, changes };
}

/**
 * Checks first and sleeps 20 ms between tries, so a condition that is already true costs no wait;
 * past `ms` it throws, which fails the test instead of letting it hang.
 */
const until = async (check: () => boolean, ms = 5000) => {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error("timed out");
    await new Promise((r) => setTimeout(r, 20));
  }
};

beforeAll(async () => {
  const dataDir = makeTempDataDir();
  // The users are written before the server starts on the same data directory, since the embedded
  // database admits one process at a time.
  users = await seedUsers({ dataDir }, ["ana@test.local", "bo@test.local"]);
  server = await startTestServer({ dataDir });
});
afterAll(async () => {
  await server?.stop();
});

describe("backend client against the server's change feed and coach", () => {
  it("hears its own user's check-ins on a channel and nothing of another user's", async () => {
    const [ana, bo] = users as [SeededUser, SeededUser];
    const anaClient = await signedInClient(ana);
    const boClient = await signedInClient(bo);
    const anaFeed = await watchHabitLogs(anaClient, ana);
    const boFeed = await watchHabitLogs(boClient, bo);

    const habit = await anaClient.from("habits").insert({ user_id: ana.id, title: "Read", dimension: "intellect" }).select("id").single();
    expect(habit.error).toBeNull();
    const log = await anaClient.from("habit_logs").insert({ user_id: ana.id, habit_id: habit.data!.id, for_date: "2026-12-23", completed: true });
    expect(log.error).toBeNull();

    await until(() => anaFeed.changes.length === 1);
    expect(anaFeed.changes[0]).toMatchObject({ eventType: "INSERT", table: "habit_logs", new: { habit_id: habit.data?.id, for_date: "2026-12-23" } });
    // An absent message cannot be polled for, so a fixed 300 ms gives a stray change time to reach
    // the other feed before the list is checked.
    await new Promise((r) => setTimeout(r, 300));
    expect(boFeed.changes).toEqual([]);

    // Each client has one channel here, so removing it also closes that client's socket before the
    // server is stopped.
    await anaClient.removeChannel(anaFeed.channel);
    await boClient.removeChannel(boFeed.channel);
  });

  it("calls ai-coach and finds both messages stored in the thread", async () => {
    const client = await signedInClient(users[0] as SeededUser);
    // A new id on each run, so the query below finds just the messages of this call.
    const thread = crypto.randomUUID();
    const res = await client.functions.invoke<{ reply: string }>("ai-coach", { body: { message: "Keep me on track today.", session_id: thread } });
    expect(res.error).toBeNull();
    expect(res.data?.reply).toMatch(/\n1\. /);
    const stored = await client.from("ai_messages").select("role").eq("session_id", thread).order("created_at");
    expect(stored.data?.map((m) => m.role)).toEqual(["user", "assistant"]);
  });
});
