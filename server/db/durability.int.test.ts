/*
 * Tests through the HTTP API that a write answered with 201 is really stored, once and under its
 * owner. One test kills the server under load and compares what clients saw acknowledged with what
 * a restarted server returns; another sends many writes of two users at once. On the embedded
 * backend, a second server on the same data folder must also exit with an error.
 */
import { expect, it } from "vitest";
import { describeEachDatabase } from "../testing/backends";
import { apiClient, type ApiClient } from "../testing/http";
import { runServerToExit } from "../testing/testServer";

type Ledger = { reason: string; user_id: string };

/**
 * Sorted, because the request asks for no order.
 */
const reasonsOf = async (api: ApiClient) =>
  ((await api.get("/rest/v1/points_ledger?select=reason,user_id")).json as Ledger[]).map((r) => r.reason).sort();

describeEachDatabase("durability", (backend) => {
  it("keeps every acknowledged write when the server is killed mid-traffic", async () => {
    const app = await backend.start({ users: ["crash@test.local"] });
    const [user] = app.users;
    if (!user) throw new Error("no user");
    const api = apiClient(app.server, user.token);
    const acknowledged: string[] = [];
    let running = true;
    // Each writer waits for its answer before sending the next request, so at most four writes are
    // in flight when the server dies.
    const writer = async (w: number) => {
      for (let i = 0; running; i++) {
        // Unique per writer and round, such as w2:17, so a lost or doubled write can be told by
        // its reason.
        const reason = `w${w}:${i}`;
        const res = await api.post("/rest/v1/points_ledger", { user_id: user.id, dimension: "mental", amount: 1, reason }).catch(() => null);
        // Only a 201 counts. A request cut off by the kill gives null and is left out, since it
        // may or may not have been stored.
        if (res?.status === 201) acknowledged.push(reason);
      }
    };
    const writers = [0, 1, 2, 3].map(writer);
    await expect.poll(() => acknowledged.length, { timeout: 20_000 }).toBeGreaterThanOrEqual(200);
    // The writers are stopped only after the kill, so that it hits the server while writes are
    // still arriving.
    await app.server.kill();
    running = false;
    await Promise.all(writers);

    // The dead process's lock does not stand in the way.
    const again = await app.startAgain();
    const stored = await reasonsOf(apiClient(again, user.token));
    // More rows than acknowledged are allowed: a write can be committed and its answer still lost.
    expect(stored).toEqual(expect.arrayContaining(acknowledged));
    expect(new Set(stored).size).toBe(stored.length);
  });

  it("stores every one of many concurrent writes of two users once, under its owner", async () => {
    const app = await backend.start({ users: ["one@test.local", "two@test.local"] });
    const clients = app.users.map((u) => ({ user: u, api: apiClient(app.server, u.token) }));
    // All 200 requests start before any is awaited. Odd ones send a single object, even ones an
    // array that asks for the row back, so both forms of insert run side by side. Both users use
    // the reasons r:0 to r:99, so only the owner tells their rows apart.
    const writes = clients.flatMap(({ user, api }) =>
      Array.from({ length: 100 }, (_, i) =>
        i % 2
          ? api.post("/rest/v1/points_ledger", { user_id: user.id, dimension: "social", amount: 0.25, reason: `r:${i}` })
          : api.post("/rest/v1/points_ledger", [{ user_id: user.id, dimension: "mental", amount: 1, reason: `r:${i}` }], { prefer: "return=representation" }),
      ),
    );
    expect((await Promise.all(writes)).map((r) => r.status)).toEqual(writes.map(() => 201));
    for (const { user, api } of clients) {
      const rows = (await api.get("/rest/v1/points_ledger?select=reason,user_id")).json as Ledger[];
      expect(rows).toHaveLength(100);
      expect(new Set(rows.map((r) => r.reason)).size).toBe(100);
      expect(rows.every((r) => r.user_id === user.id)).toBe(true);
      // Half of the 100 rows are worth 1 and half 0.25, which makes 62.5 per user.
      expect((await api.rpc("get_total_points")).json).toEqual([{ total: 50 * 1 + 50 * 0.25 }]);
    }
  });

  if (backend.kind === "embedded") {
    it("refuses a second server on the same data folder while the first runs", async () => {
      const app = await backend.start();
      // Port 0 lets the system pick a free port, so the exit cannot come from a port clash with
      // the first server.
      const second = await runServerToExit({ IRV_DATA_DIR: app.target.dataDir, PORT: "0", DATABASE_URL: "" });
      expect(second.code).toBe(1);
      // A single line means the user gets the message without a stack trace.
      expect(second.output.trim().split("\n")).toHaveLength(1);
      expect(second.output).toContain(`the data folder ${app.target.dataDir} is in use by another Ironvow process`);
      // The first one still answers.
      expect((await apiClient(app.server).get("/rest/v1/habits")).status).toBe(401);
    });
  }
});
