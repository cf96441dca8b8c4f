/*
 * Runs one set of driver tests on each database backend, against a migrated database opened once
 * and closed at the end. Most tests share that database and the user inserted at the start, so
 * rows written by one test are still there for the next. Work goes in either as a caller, with a
 * role and user id that must end with the transaction, or privileged, as the server's own account.
 * The tests that need another cache size or timeout open a database of their own and close it in a
 * finally block.
 */
import { afterAll, beforeAll, expect, it } from "vitest";
import { describeEachDatabase } from "../testing/backends";
import { openMigratedDatabase } from "./open";
import type { Database, Queryable } from "./types";

describeEachDatabase("database driver", (backend) => {
  let db: Database;
  let userId: string;

  beforeAll(async () => {
    db = await openMigratedDatabase(await backend.freshTarget());
    // The database generates the id, and auth.uid() has to give it back whenever a later test acts
    // as this user.
    const r = await db.privileged((tx) => tx.query<{ id: string }>("insert into auth.users (email) values ('driver@test.local') returning id"));
    userId = r.rows[0]?.id ?? "";
  });
  afterAll(() => db.close());

  const asUser = () => ({ role: "authenticated", userId }) as const;

  it("answers the same JavaScript types on both databases, values bound as parameters", async () => {
    // The odd 345 milliseconds would expose a driver that cuts timestamps to whole seconds on the
    // way in or out.
    const when = new Date("2026-12-23T10:11:12.345Z");
    const r = await db.privileged((tx) =>
      tx.query(
        `select 1::int4 as i, 2::int8 as big, 1.50::numeric as exact, true as yes, '{"x":[1]}'::jsonb as doc,
                '2026-12-23'::date as day, $1::timestamptz as at, array['a','b'] as list, null::text as nothing,
                $2::int + 1 as bound, $3::boolean as flag, $4::text as absent`,
        [when, 41, false, null],
      ),
    );
    // The numeric stays the text "1.50", which keeps its trailing zero and exactness, while int8
    // becomes a plain number. The date stays text too, so no time zone can move it to another day.
    // The parameter 41 comes back as 42, which shows it was bound as an integer.
    expect(r.rows).toEqual([
      { i: 1, big: 2, exact: "1.50", yes: true, doc: { x: [1] }, day: "2026-12-23", at: when, list: ["a", "b"], nothing: null, bound: 42, flag: false, absent: null },
    ]);
  });

  it("runs as the caller with row-level security, and as the server's account when privileged", async () => {
    const asCaller = await db.asCaller(asUser(), (tx) => tx.query("select current_user as role, auth.uid() as uid"));
    expect(asCaller.rows).toEqual([{ role: "authenticated", uid: userId }]);
    const anon = await db.asCaller({ role: "anon" }, (tx) => tx.query("select current_user as role, auth.uid() as uid"));
    expect(anon.rows).toEqual([{ role: "anon", uid: null }]);
    // The settings end with their transaction: what follows is neither of them.
    const after = await db.privileged((tx) => tx.query<{ role: string; uid: string | null }>("select current_user as role, auth.uid() as uid"));
    // The account's name may differ between backends, so this only rules out the two caller roles.
    expect(after.rows[0]?.role).not.toMatch(/^(anon|authenticated)$/);
    expect(after.rows[0]?.uid).toBeNull();
    // 42501 is PostgreSQL's insufficient_privilege. The read has to fail outright, whereas a row
    // policy that merely filters would give an empty result.
    await expect(db.asCaller({ role: "anon" }, (tx) => tx.query("select * from public.habits"))).rejects.toMatchObject({ code: "42501" });
  });

  it("runs one statement as the caller in one trip, its settings gone afterwards, also after a failure", async () => {
    const r = await db.queryAsCaller(asUser(), "select current_user as role, auth.uid() as uid, $1::int as n", [7]);
    expect(r.rows).toEqual([{ role: "authenticated", uid: userId, n: 7 }]);
    // The division by zero (22012) arises while the statement executes, so the role and user id
    // are already set when it fails.
    await expect(db.queryAsCaller(asUser(), "select 1 / $1::int", [0])).rejects.toMatchObject({ code: "22012" });
    await expect(db.queryAsCaller({ role: "anon" }, "insert into public.user_notes (content) values ('x')")).rejects.toMatchObject({ code: "42501" });
    // Repeated because a backend may hold several connections, and settings left behind would show
    // only on the connection that ran the failed statement.
    for (let i = 0; i < 12; i++) {
      const after = await db.privileged((tx) => tx.query<{ role: string; uid: string | null }>("select current_user as role, auth.uid() as uid"));
      expect(after.rows[0]?.role).not.toMatch(/^(anon|authenticated)$/);
      expect(after.rows[0]?.uid).toBeNull();
    }
  });

  it("commits when the work resolves and rolls back when it throws", async () => {
    // Takes the reason first and the transaction second, so the same insert can run in the
    // transaction that commits and in the one that throws.
    const insert = (reason: string) => (tx: Queryable) =>
      tx.query("insert into public.points_ledger (dimension, amount, reason) values ('mental', 1, $1)", [reason]);
    await db.asCaller(asUser(), (tx) => insert("kept")(tx));
    await expect(
      db.asCaller(asUser(), async (tx) => {
        // Awaited before the throw, so the row has really been written inside the transaction and
        // its absence later proves a rollback.
        await insert("dropped")(tx);
        throw new Error("changed my mind");
      }),
    ).rejects.toThrow("changed my mind");
    const r = await db.asCaller(asUser(), (tx) => tx.query("select reason from public.points_ledger order by reason"));
    expect(r.rows).toEqual([{ reason: "kept" }]);
  });

  it("keeps concurrent transactions apart: each sees only its own caller", async () => {
    const ids = await db.privileged(async (tx) => {
      const r = await tx.query<{ id: string }>("insert into auth.users (email) select 'c' || g || '@test.local' from generate_series(1, 8) g returning id");
      return r.rows.map((row) => row.id);
    });
    const seen = await Promise.all(
      ids.map((id) =>
        db.asCaller({ role: "authenticated", userId: id }, async (tx) => {
          // The pause holds each transaction open between setting its caller and reading it back,
          // which gives the others time to interleave where the backend runs them in parallel.
          await tx.query("select pg_sleep(0.01)");
          const r = await tx.query<{ uid: string }>("select auth.uid() as uid");
          return r.rows[0]?.uid;
        }),
      ),
    );
    // Promise.all keeps the order of its input, so each position must hold its own caller's id;
    // two swapped callers would fail here.
    expect(seen).toEqual(ids);
  });

  it("delivers notifications to listeners until they stop", async () => {
    const got: string[] = [];
    // Has to be awaited before the notify, since PostgreSQL delivers a notification only to
    // sessions already listening when it is committed.
    const stop = await db.listen("irv_driver_test", (payload) => got.push(payload));
    await db.privileged((tx) => tx.query("select pg_notify('irv_driver_test', $1)", ["hello"]));
    // Delivery is asynchronous and may come after the notifying transaction has resolved, hence
    // the polling.
    await expect.poll(() => got).toEqual(["hello"]);
    await stop();
    await db.privileged((tx) => tx.query("select pg_notify('irv_driver_test', 'late')"));
    // A missing message cannot be polled for, so the test allows a late one 100 ms to arrive.
    await new Promise((r) => setTimeout(r, 100));
    expect(got).toEqual(["hello"]);
    // LISTEN takes an identifier, which cannot be bound as a parameter, so a name with spaces and
    // a semicolon must be refused.
    await expect(db.listen("Bad Name; drop", () => undefined)).rejects.toThrow(/channel/);
  });

  it.each([
    ["keeps each statement prepared, at most the cache's size", 3],
    ["prepares nothing with the cache off", 0],
  ])("%s", async (_, size) => {
    // The cache size comes after the spread so that it wins over one the target may already carry.
    const cached = await openMigratedDatabase({ ...(await backend.freshTarget()), statementCacheSize: size });
    try {
      const [user] = (await cached.privileged((tx) => tx.query<{ id: string }>("insert into auth.users (email) values ('cache@test.local') returning id"))).rows;
      const caller = { role: "authenticated", userId: user?.id ?? "" } as const;
      // The loop number is part of the SQL text, which makes 20 different statements. With a size
      // of 3 the cache has to give up older ones, and at most 5 may remain prepared below.
      for (let i = 0; i < 20; i++) await cached.queryAsCaller(caller, `select ${i} as n, $1::int as m`, [i]);
      // This view lists only the prepared statements of the session that asks, so it shows the
      // state of the connection answering this query.
      const prepared = await cached.queryAsCaller<{ statement: string }>(caller, "select statement from pg_prepared_statements");
      const texts = prepared.rows.map((r) => r.statement);
      if (size === 0) expect(texts).toEqual([]);
      else {
        // The statement asking, the caller's settings, and what the cache gave up but has not closed yet.
        expect(texts.length).toBeLessThanOrEqual(size + 2);
        expect(texts).toEqual(expect.arrayContaining(["select statement from pg_prepared_statements", expect.stringContaining("set_config('role'")]));
      }
    } finally {
      await cached.close();
    }
  });

  // Limited to the PostgreSQL backend; the embedded one skips this test.
  it.runIf(backend.kind === "postgres")("stops a caller's statement that runs past the statement timeout, not the server's own work", async () => {
    const limited = await openMigratedDatabase({ ...(await backend.freshTarget()), statementTimeoutMs: 200 });
    try {
      const caller = { role: "anon" } as const;
      // 57014 is query_canceled: the five-second sleep is cut off at the 200 ms limit.
      await expect(limited.queryAsCaller(caller, "select pg_sleep(5)")).rejects.toMatchObject({ code: "57014" });
      // The quick first statement shows that the limit also holds for later statements of a
      // transaction.
      await expect(limited.asCaller(caller, async (tx) => {
        await tx.query("select 1");
        await tx.query("select pg_sleep(5)");
      })).rejects.toMatchObject({ code: "57014" });
      // Sleeps 400 ms, twice the limit, and must still finish because privileged work is exempt.
      await expect(limited.privileged((tx) => tx.query("select pg_sleep(0.4)"))).resolves.toBeDefined();
    } finally {
      await limited.close();
    }
  });
});
