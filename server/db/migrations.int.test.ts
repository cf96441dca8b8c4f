/*
 * Runs the real migrations on each database backend and checks the schema they leave behind. Two
 * tests share one fully migrated database and only read its catalog or migrate it again. The last
 * opens a database of its own, stops partway through the migrations, plants rows and then applies
 * the rest, so it shows what the later steps do to existing data.
 */
import { afterAll, beforeAll, expect, it } from "vitest";
import { describeEachDatabase } from "../testing/backends";
import { migrationsUpTo } from "../testing/migrations";
import { migrate } from "./migrate";
import { openDatabase, openMigratedDatabase } from "./open";
import type { Database } from "./types";

/**
 * `qual` is the policy's USING expression as PostgreSQL prints it, and `indexed` lists the columns
 * that come first in some index of the table.
 */
type TableSecurity = { table: string; rls: boolean; forced: boolean; policies: { roles: string[]; qual: string }[]; indexed: string[] };

describeEachDatabase("migrations", (backend) => {
  let db: Database;

  beforeAll(async () => {
    db = await openMigratedDatabase(await backend.freshTarget());
  });
  afterAll(() => db.close());

  it("apply once: a second run applies nothing", async () => {
    expect(await migrate(db)).toEqual([]);
  });

  it("protect every public table: row-level security forced, policies for signed-in users only, owner column indexed", async () => {
    // The whole report comes back as one JSON text, so the result does not depend on how a driver
    // parses arrays or booleans. Only an index's first column counts, since a lookup by owner
    // alone needs the owner to lead. Partitioned tables are included with the ordinary ones.
    const r = await db.privileged((tx) =>
      tx.query<{ report: string }>(`
        select json_agg(json_build_object(
          'table', c.relname,
          'rls', c.relrowsecurity,
          'forced', c.relforcerowsecurity,
          'policies', (select coalesce(json_agg(json_build_object('roles', p.roles::text[], 'qual', p.qual)), '[]')
                         from pg_policies p where p.schemaname = 'public' and p.tablename = c.relname),
          'indexed', (select coalesce(json_agg(a.attname), '[]')
                        from pg_index i join pg_attribute a on a.attrelid = i.indrelid and a.attnum = i.indkey[0]
                       where i.indrelid = c.oid))
          order by c.relname)::text as report
          from pg_class c
         where c.relnamespace = 'public'::regnamespace and c.relkind in ('r', 'p')`),
    );
    const tables = JSON.parse(r.rows[0]?.report ?? "[]") as TableSecurity[];
    // Names the tables that must exist, because the loop below would pass on an empty list.
    // Further tables are allowed here and still have to meet every check in the loop.
    expect(tables.map((t) => t.table)).toEqual(expect.arrayContaining(["profiles", "points_ledger", "habits", "habit_logs", "habit_streak_resets", "bad_habits", "relapses", "urge_events", "coach_threads", "ai_messages", "coach_memory", "coach_prefs", "user_notes"]));
    for (const t of tables) {
      expect({ table: t.table, rls: t.rls, forced: t.forced }).toEqual({ table: t.table, rls: true, forced: true });
      expect(t.policies.length, t.table).toBeGreaterThan(0);
      for (const p of t.policies) {
        expect(p.roles, t.table).toEqual(["authenticated"]);
        // Accepts just one shape, such as `(user_id = ( SELECT auth.uid() AS uid))`, and captures
        // the owner column. The sub-select lets PostgreSQL work out the caller once per statement
        // instead of once per row; a bare auth.uid() or a policy with no USING expression gives
        // undefined and fails.
        const owner = /^\((\w+) = \(\s*SELECT auth\.uid\(\) AS uid\s*\)\)$/.exec(p.qual)?.[1];
        expect(owner, `${t.table}: ${p.qual}`).toBeDefined();
        expect(t.indexed, t.table).toContain(owner);
      }
    }
  });

  it("moves existing habits outside the new limits to the nearest allowed value instead of failing", async () => {
    const old = await openDatabase(await backend.freshTarget());
    try {
      // Stops at 020 so that the rows below can be stored before 021 brings in the limits.
      await migrate(old, migrationsUpTo("020"));
      await old.privileged(async (tx) => {
        const [user] = (await tx.query<{ id: string }>("insert into auth.users (email) values ('old@test.local') returning id")).rows;
        await tx.query(
          `insert into public.habits (user_id, title, dimension, start_date, duration_days)
           values ($1, 'ancient', 'mental', '4713-01-01 BC', 2500000), ($1, 'empty', 'mental', '2026-12-01', 0),
                  ($1, 'far', 'mental', '3000-01-01', 30), ($1, 'fine', 'mental', '2026-12-01', 30)`,
          [user?.id ?? null],
        );
      });
      expect(await migrate(old)).toContain("021");
      const r = await old.privileged((tx) => tx.query("select title, start_date, duration_days from public.habits order by title"));
      // Start and duration are adjusted separately: 'ancient' is moved on both counts, 'empty'
      // only from 0 days to 1, 'far' only in its start date, and 'fine' stays as it was.
      expect(r.rows).toEqual([
        { title: "ancient", start_date: "2000-01-01", duration_days: 3650 },
        { title: "empty", start_date: "2026-12-01", duration_days: 1 },
        { title: "far", start_date: "2100-12-31", duration_days: 30 },
        { title: "fine", start_date: "2026-12-01", duration_days: 30 },
      ]);
    } finally {
      await old.close();
    }
  });
});
