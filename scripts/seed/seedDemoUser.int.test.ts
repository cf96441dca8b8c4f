// The demo seed against a real server on each database, and the command's one-line failures.
import { spawnSync } from "node:child_process";
import net from "node:net";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { beforeAll, describe, expect, it } from "vitest";
import { describeEachDatabase, type StartedBackend } from "../../server/testing/backends";
import { createBackendClient, type BackendClient } from "../../src/core/backend/createBackendClient";
import { memoryStorage } from "../../src/core/backend/sessionStore";
import { TABLES, type ColumnSpec, type SqlType, type TableName } from "../../src/core/backend/tables";
import { validateOnboardingCompletion } from "../../src/core/session/validateOnboardingCompletion";
import { seedDemoUser, type SeedResult } from "./seedDemoUser";

/**
 * Two folders up from this file. The command runs with it as working directory, whatever directory
 * the tests were started from.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "../..");
const PASSWORD = "demo-password";

/** How the REST API answers each SQL type (see tableTypes.ts). */
const SHAPES: Record<SqlType, (v: unknown) => boolean> = {
  uuid: (v) => typeof v === "string" && /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/.test(v),
  text: (v) => typeof v === "string",
  "text[]": (v) => Array.isArray(v) && v.every((x) => typeof x === "string"),
  // Any JSON value fits, null included; undefined means the column is absent from the answer.
  jsonb: (v) => v !== undefined,
  boolean: (v) => typeof v === "boolean",
  smallint: Number.isInteger,
  integer: Number.isInteger,
  bigint: Number.isInteger,
  // A numeric sent as a string, such as "1.5", counts as a misfit.
  numeric: (v) => typeof v === "number",
  date: (v) => typeof v === "string" && /^\d{4}-\d{2}-\d{2}$/.test(v),
  // The pattern fixes the start as far as the seconds, and Date.parse then has to accept the rest,
  // such as a fraction or an offset.
  timestamptz: (v) => typeof v === "string" && /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}/.test(v) && !Number.isNaN(Date.parse(v)),
};

/**
 * Gives one text for each value that doesn't fit, so a failed comparison with [] shows table,
 * column, type and value. Null passes only where the column is nullable. A column absent from the
 * row is undefined, which none of the shape checks accept.
 */
const misfits = (table: string, rows: Record<string, unknown>[]) =>
  rows.flatMap((row) =>
    Object.entries(TABLES[table as TableName] as Record<string, ColumnSpec>)
      .filter(([column, spec]) => !(row[column] === null ? spec.nullable : SHAPES[spec.type](row[column])))
      .map(([column, spec]) => `${table}.${column} (${spec.type}${spec.nullable ? ", null" : ""}): ${JSON.stringify(row[column])}`),
  );

/**
 * Runs the real command in a child process, since its exit status and stderr are what the callers
 * check. The trimmed stderr is split into lines, so comparing it with a list of one entry also
 * proves that nothing else was printed.
 */
function runSeedCommand(args: string[]) {
  const r = spawnSync(process.execPath, ["--import", "tsx", path.join(root, "scripts/seed.ts"), ...args], { cwd: root, encoding: "utf8" });
  return { status: r.status, stdout: r.stdout, stderrLines: r.stderr.trim().split("\n") };
}

describeEachDatabase("demo seed", (db) => {
  let backend: StartedBackend;
  let seeded: SeedResult;
  let demo: BackendClient;

  beforeAll(async () => {
    backend = await db.start();
    const { url, anonKey } = backend.server;
    seeded = await seedDemoUser({ url, anonKey, email: "Demo@Example.com", password: PASSWORD });
    demo = createBackendClient({ url, anonKey, storageKey: "irv-auth", storage: memoryStorage() });
    expect((await demo.auth.signInWithPassword({ email: "demo@example.com", password: PASSWORD })).error).toBeNull();
  });

  // With `head: true` the callers ask for the exact count alone, without the rows, so large tables
  // stay cheap to check.
  const count = async (build: (c: BackendClient) => PromiseLike<{ count: number | null }>) => (await build(demo)).count;

  it("writes a confirmed, onboarded account whose row counts the API confirms", async () => {
    expect(await validateOnboardingCompletion(seeded.userId, demo)).toMatchObject({ isComplete: true });
    for (const [table, written] of Object.entries(seeded.counts)) {
      // The table name stands on both sides so that a mismatch says which table it is in.
      expect([table, await count((c) => c.from(table as TableName).select("*", { count: "exact", head: true }))]).toEqual([table, written]);
    }
    expect(seeded.counts).toMatchObject({ habits: 10, bad_habits: 8, coach_threads: 40, user_notes: 300 });
    expect(await count((c) => c.from("ai_messages").select("id", { count: "exact", head: true }).eq("session_id", seeded.bigThreadId))).toBeGreaterThanOrEqual(2000);
    expect(await count((c) => c.from("user_notes").select("id", { count: "exact", head: true }).eq("share_with_coach", true))).toBeGreaterThan(0);
  });

  it("writes the ledger rows the check-ins and relapses imply", async () => {
    const paid = await count((c) => c.from("habit_logs").select("id", { count: "exact", head: true }).eq("points_awarded", 1));
    // Ledger reasons start with their kind and a colon, and `*` matches whatever follows.
    const reasons = async (prefix: string) => count((c) => c.from("points_ledger").select("id", { count: "exact", head: true }).like("reason", `${prefix}:*`));
    expect(paid).toBe(await count((c) => c.from("habit_logs").select("id", { count: "exact", head: true }).eq("completed", true)));
    // demoHabits pushes two ledger rows per completed check-in, one for the habit's own dimension
    // and one for discipline, so both kinds must equal the number of paid check-ins.
    expect(await reasons("habit_completion")).toBe(paid);
    expect(await reasons("discipline_streak")).toBe(paid);
    // One row for each of the six dimensions in the baseline.
    expect(await reasons("onboarding_baseline")).toBe(6);
    expect(await reasons("relapse_penalty")).toBeGreaterThan(0);
    // A relapse brings at most one penalty row, but it may bring none, hence a range and not an
    // exact number.
    expect(await reasons("relapse_penalty")).toBeLessThanOrEqual(seeded.counts.relapses);
    const passes = await demo.from("habit_logs").select("completed, points_awarded").eq("action", "pass").limit(500);
    // Without this check the next one would also pass on an empty list, because `every` is true
    // when there is nothing to test.
    expect(passes.data?.length).toBeGreaterThan(0);
    expect(passes.data?.every((p) => !p.completed && p.points_awarded === 0)).toBe(true);
  });

  it("answers every value in the form the table description gives it", async () => {
    for (const table of Object.keys(TABLES) as TableName[]) {
      // Up to 300 rows per table serve as a sample; the counts above cover the full number.
      const rows = await demo.from(table).select().limit(300);
      expect(rows.error).toBeNull();
      expect(misfits(table, (rows.data ?? []) as Record<string, unknown>[])).toEqual([]);
    }
  });

  // Relies on the account that beforeAll has already seeded.
  it("refuses an address that is already taken, in one line", () => {
    const again = runSeedCommand(["--url", backend.server.url, "--anon-key", backend.server.anonKey, "--email", "demo@example.com", "--password", PASSWORD]);
    expect(again.status).toBe(1);
    expect(again.stderrLines).toEqual([`seed: the address demo@example.com is already taken on ${backend.server.url}; pick another --email`]);
  });
});

describe("seed command", () => {
  it("exits with one line when no server answers", async () => {
    // A port that was free a moment ago: nothing listens there.
    const port = await new Promise<number>((resolve) => {
      // Port 0 lets the system choose a free port. The promise resolves only once the probe has
      // closed, so the command can't reach the probe itself.
      const probe = net.createServer().listen(0, "127.0.0.1", () => {
        const { port: free } = probe.address() as net.AddressInfo;
        probe.close(() => resolve(free));
      });
    });
    const r = runSeedCommand(["--url", `http://127.0.0.1:${port}`, "--email", "demo@example.com", "--password", PASSWORD]);
    expect(r.status).toBe(1);
    // The text comes from `reach`, which puts the origin of the URL and the error code of the
    // failed fetch into one line.
    expect(r.stderrLines).toEqual([`seed: cannot reach http://127.0.0.1:${port} (ECONNREFUSED); is the server running?`]);
  });
});
