/*
 * Runs the REST API, accounts and change feed on two server processes that share one database
 * through a connection pooler. Setup goes in a fixed order: database, pooler, shared secrets, both
 * servers, then users, since each step needs the one before. Every seeded user gets one client per
 * process with the same token, so a test can write through one and read through the other. The
 * tests cover visibility between processes, separation of users under load, and sign-out and
 * change events crossing over.
 */
import { randomBytes } from "node:crypto";
import fs from "node:fs";
import path from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { accountsApi } from "../auth/testing/accounts";
import { feedUrl, openFeedSocket } from "../realtime/testing/feedSocket";
import { apiClient, type ApiClient } from "../testing/http";
import { findPgBouncer, startPgBouncer, type PgBouncer } from "../testing/pgbouncer";
import { seedUsers } from "../testing/seed";
import { createTestDatabase, testDatabaseUrl, type TestDatabase } from "../testing/testDatabase";
import { makeTempDataDir, startTestServer, type TestServer } from "../testing/testServer";
import { signAccessToken } from "../testing/tokens";

// Two server processes on one PostgreSQL behind Debian's pgbouncer in transaction mode, which hands
// each transaction to any of a few server connections: nothing of a request may stay behind on a
// connection (prepared statements are off), and nothing may be missing from one.

const pgbouncer = findPgBouncer();
// Runs while the file loads. With a test database but no pooler, CI fails outright and a local run
// prints a banner, so the skipped suite does not go unnoticed.
if (testDatabaseUrl && !pgbouncer) {
  const msg = "No pgbouncer found (apt-get install pgbouncer, or set PGBOUNCER_PATH).";
  if (process.env.CI === "true") throw new Error(`${msg} The PgBouncer tests cannot run under CI=true.`);
  console.warn(`\n${"!".repeat(72)}\n!! SKIPPING PGBOUNCER TESTS: ${msg}\n${"!".repeat(72)}\n`);
}

const RETURN = { prefer: "return=representation" };
const OBJECT = { accept: "application/vnd.irv.object+json" };
/**
 * Given to both servers as their session check cache time, and used again to size the wait after
 * sign-out in the last test.
 */
const SESSION_CHECK_MS = 500;

type Habit = { id: string; user_id: string; title: string; duration_days: number };

describe.runIf(testDatabaseUrl && pgbouncer)("REST through a transaction-pooling PgBouncer, two server processes", () => {
  let database: TestDatabase;
  let bouncer: PgBouncer;
  // Starts empty so that afterAll can still run its cleanup when the setup fails before the
  // servers are up.
  let servers: TestServer[] = [];
  const dataDir = makeTempDataDir();
  const users: { id: string; one: ApiClient; two: ApiClient }[] = [];

  beforeAll(async () => {
    database = await createTestDatabase();
    // The cast holds because runIf lets this suite run only when a pooler was found, which the
    // compiler cannot see.
    bouncer = await startPgBouncer(pgbouncer as string, database.url);
    // One data folder's secrets for both processes.
    const jwtSecret = randomBytes(32).toString("base64url");
    // Must be written before the servers start: the tokens signed below with jwtSecret have to be
    // accepted by both. The mode lets only the file's owner read or write it.
    fs.writeFileSync(path.join(dataDir, "secrets.json"), JSON.stringify({ jwtSecret, anonKey: randomBytes(24).toString("base64url") }), { mode: 0o600 });
    // Queries go through the pooler, but listening needs the direct URL: LISTEN belongs to a
    // database session, and transaction pooling does not keep a client on one. slice(1) drops the
    // leading slash of the path, so "/db1" becomes "db1".
    const env = {
      DATABASE_URL: bouncer.url(new URL(database.url).pathname.slice(1)),
      DATABASE_LISTEN_URL: database.url,
      DATABASE_STATEMENT_CACHE: "0",
      SESSION_CHECK_CACHE_MS: String(SESSION_CHECK_MS),
      AUTH_RATE_LIMIT_IP: "1000",
    };
    // Both start at once, so both migrate through the pooler.
    servers = await Promise.all([startTestServer({ dataDir, env }), startTestServer({ dataDir, env })]);
    const [one, two] = servers as [TestServer, TestServer];
    // Seeding comes after the servers have started, because their migrations create the tables. It
    // uses the direct URL, not the pooler.
    for (const u of await seedUsers({ dataDir, databaseUrl: database.url }, ["ana@test.local", "bo@test.local"])) {
      const token = await signAccessToken(jwtSecret, u.id);
      users.push({ id: u.id, one: apiClient(one, token), two: apiClient(two, token) });
    }
  });

  afterAll(async () => {
    // The reverse of the setup: servers let go of the pooler, the pooler of the database, and then
    // the database can be dropped. The optional calls cover a setup that failed before these were
    // assigned.
    await Promise.all(servers.map((s) => s.stop()));
    await bouncer?.stop();
    await database?.drop();
    fs.rmSync(dataDir, { recursive: true, force: true });
  });

  it("writes on one process and reads on the other: inserts, filters, counts, upserts, procedures, a rolled-back one-row write", async () => {
    // The second user repeats the same steps and expects the same exact counts and sums, so rows
    // leaking over from the first user would fail the test.
    for (const { id, one, two } of users) {
      const made = await one.post(
        "/rest/v1/habits",
        [
          { title: "Read", dimension: "intellect", duration_days: 30 },
          { title: "Run", dimension: "body" },
          { title: "Lift", dimension: "body", duration_days: 10 },
        ],
        RETURN,
      );
      expect(made.status, made.text).toBe(201);
      const read = await two.get("/rest/v1/habits?select=title,duration_days&dimension=eq.body&order=title.asc", { prefer: "count=exact" });
      // "Run" was sent without duration_days and gets the default of 30, although the other rows
      // of the same insert gave a value.
      expect(read.json).toEqual([
        { title: "Lift", duration_days: 10 },
        { title: "Run", duration_days: 30 },
      ]);
      // Rows 0 to 1 out of a total of 2.
      expect(read.headers.get("content-range")).toBe("0-1/2");

      // The inserted rows come back in the order sent, so index 1 is "Run" and, further down,
      // index 2 is "Lift".
      const run = (made.json as Habit[])[1] as Habit;
      const checkIn = { habit_id: run.id, for_date: "2026-12-20", completed: false, action: "pass" };
      expect((await two.post("/rest/v1/habit_logs", checkIn)).status).toBe(201);
      // Same habit and date as the check-in just written through the other process, so this
      // updates that row instead of adding a second one.
      const upsert = await one.post("/rest/v1/habit_logs?on_conflict=habit_id,for_date", { ...checkIn, completed: true, action: "complete" }, { prefer: "resolution=merge-duplicates,return=representation", ...OBJECT });
      expect(upsert.json).toMatchObject({ completed: true, action: "complete", user_id: id });
      const streak = await two.rpc("get_habit_streak_info", { p_user_id: id, p_habit_id: run.id });
      expect(streak.json).toMatchObject([{ allowed_skips: 6 }]);

      // 1.5 - 0.25 + 3 = 4.25 in total, of which discipline has 1.25 and mind 3.
      const ledger = [["discipline", 1.5], ["discipline", -0.25], ["mind", 3]].map(([dimension, amount], i) => ({ dimension, amount, reason: `pool:${i}` }));
      expect((await one.post("/rest/v1/points_ledger", ledger)).status).toBe(201);
      expect((await two.rpc("get_total_points")).json).toEqual([{ total: 4.25 }]);
      expect((await one.rpc("get_points_by_dimension")).json).toEqual([{ dimension: "discipline", total: 1.25 }, { dimension: "mind", total: 3 }]);

      // The filter matches two habits while the object form allows one row, so the answer is 406
      // and the update must be undone. No habit had a duration of 7 before, so finding none with 7
      // through the other process proves the rollback.
      const both = await two.patch("/rest/v1/habits?dimension=eq.body", { duration_days: 7 }, { ...RETURN, ...OBJECT });
      expect(both.status).toBe(406);
      expect(((await one.get("/rest/v1/habits?select=id&duration_days=eq.7")).json as unknown[]).length).toBe(0);
      expect((await one.delete(`/rest/v1/habits?id=eq.${(made.json as Habit[])[2]?.id}`)).status).toBe(204);
    }
  });

  it("keeps each user's requests apart while many of them share a few server connections", async () => {
    // All 120 requests start without waiting for one another. i % 2 picks the user and i % 4 the
    // process: 0 and 1 go to the first process, 2 and 3 to the second, so both users use both.
    const requests = Array.from({ length: 120 }, async (_, i) => {
      const user = users[i % 2] as (typeof users)[number];
      const api = i % 4 < 2 ? user.one : user.two;
      if (i % 3 === 0) {
        // The two rows have different keys, and neither names an owner. The user_id that comes
        // back is the one the server filled in.
        const res = await api.post("/rest/v1/user_notes", [{ content: `note ${i}` }, { title: `t ${i}`, content: `note ${i}b` }], RETURN);
        expect(res.status, res.text).toBe(201);
        return (res.json as { user_id: string }[]).map((n) => [user.id, n.user_id]);
      }
      // How many notes a read sees depends on which writes are done by then, so only their owners
      // are checked.
      const res = await api.get("/rest/v1/user_notes?select=user_id");
      expect(res.status, res.text).toBe(200);
      return (res.json as { user_id: string }[]).map((n) => [user.id, n.user_id]);
    });
    const pairs = (await Promise.all(requests)).flat();
    // Lists the mismatched pairs instead of testing a flag, so a failure shows who received whose
    // row.
    expect(pairs.filter(([caller, owner]) => caller !== owner)).toEqual([]);
    for (const user of users) {
      // 40 of the 120 values of i are multiples of 3. They alternate between even and odd, which
      // gives 20 writes per user, and two notes per write make 40.
      const count = await user.two.request("HEAD", "/rest/v1/user_notes", { headers: { prefer: "count=exact" } });
      expect(count.headers.get("content-range")).toBe("*/40");
    }
  });

  it("signs in and out through either process, and delivers changes to the other over its own connection", async () => {
    const [one, two] = servers as [TestServer, TestServer];
    const session = await accountsApi(one).confirmedAccount("pooled@example.com", "pooled-password");
    const onTwo = apiClient(two, session.access_token);
    const socket = await openFeedSocket(feedUrl(two, two.anonKey));
    try {
      socket.send({ type: "auth", token: session.access_token });
      socket.send({ type: "subscribe", ref: "1", channel: "notes", table: "user_notes", event: "*" });
      // Wait for the confirmation before writing, as a change made before the subscription is in
      // place could be missed and the test would hang on it.
      await socket.next((m) => m.type === "subscribed");
      expect((await apiClient(one, session.access_token).post("/rest/v1/user_notes", { content: "seen elsewhere" })).status).toBe(201);
      // The note was written through the first process and is awaited on a socket of the second,
      // so the event has to travel by way of the database.
      await socket.next((m) => m.type === "change" && (m.new as { content?: string } | null)?.content === "seen elsewhere");
    } finally {
      socket.close();
    }
    expect((await onTwo.get("/rest/v1/user_notes?select=id")).status).toBe(200);
    expect((await accountsApi(one).logout(session.access_token)).status).toBe(204);
    expect((await apiClient(one, session.access_token).get("/rest/v1/user_notes?select=id")).status).toBe(401);
    // The process that handled the sign-out refuses the token at once. The other may still rely on
    // a recent session check, so it is polled for up to 500 * 6 = 3000 ms.
    await expect.poll(async () => (await onTwo.get("/rest/v1/user_notes?select=id")).status, { timeout: SESSION_CHECK_MS * 6 }).toBe(401);
  });
});
