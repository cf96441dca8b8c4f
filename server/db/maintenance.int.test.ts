/*
 * Writes in bulk to an embedded database in a temporary folder, then polls PostgreSQL's own
 * statistics view until maintenance that nobody called for has left its mark. The single test has
 * two halves that depend on order: the delete works on the rows the insert made. The database must
 * close before its folder is removed.
 */
import fs from "node:fs";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { makeTempDataDir } from "../testing/testServer";
import { openMigratedDatabase } from "./open";
import type { Database } from "./types";

type TableStats = { last_analyze: Date | null; last_vacuum: Date | null; n_dead_tup: number; n_mod_since_analyze: number };

// PostgreSQL has autovacuum; the embedded database relies on its own maintenance.
describe("embedded database maintenance", () => {
  const dataDir = makeTempDataDir();
  let db: Database;
  let userId: string;

  beforeAll(async () => {
    db = await openMigratedDatabase({ dataDir, maintenanceDelayMs: 200 });
    const r = await db.privileged((tx) => tx.query<{ id: string }>("insert into auth.users (email) values ('upkeep@test.local') returning id"));
    userId = r.rows[0]?.id ?? "";
  });

  afterAll(async () => {
    await db.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  });

  const ledgerStats = async () =>
    (await db.privileged((tx) =>
      tx.query<TableStats>("select last_analyze, last_vacuum, n_dead_tup, n_mod_since_analyze from pg_stat_user_tables where relid = 'public.points_ledger'::regclass"),
    )).rows[0] as TableStats;

  it("analyzes a table soon after a large write, and vacuums it after many rows went", async () => {
    const before = new Date();
    await db.asCaller({ role: "authenticated", userId }, (tx) =>
      tx.query("insert into public.points_ledger (dimension, amount, reason) select 'mind', 1, 'bulk:' || g from generate_series(1, 3000) g"),
    );
    // Migrating ends with an analyze of its own, so a last_analyze that is merely set proves
    // nothing: it must be later than the time taken just before the insert. Null counts as 0 and
    // keeps the poll going.
    await expect.poll(async () => (await ledgerStats()).last_analyze?.getTime() ?? 0, { timeout: 10_000, interval: 250 }).toBeGreaterThan(before.getTime());

    const deleted = new Date();
    // Rows whose number ends in 0 stay, so 300 of the 3000 are left and 2700 become dead.
    await db.privileged((tx) => tx.query("delete from public.points_ledger where reason like 'bulk:%' and right(reason, 1) <> '0'"));
    await expect.poll(async () => (await ledgerStats()).last_vacuum?.getTime() ?? 0, { timeout: 10_000, interval: 250 }).toBeGreaterThan(deleted.getTime());
    expect(await ledgerStats()).toMatchObject({ n_dead_tup: 0, n_mod_since_analyze: 0 });
  });
});
