/*
 * Drives random ledgers through the database and compares two answers after each round: the one
 * the totals procedures give the user, and a plain sum over the ledger rows. Every random choice
 * comes from one seeded generator, so the order of the calls that draw from it is part of the
 * test. A second test checks that one user can neither read another's running totals nor write to
 * the table that holds them.
 */
import { expect, it } from "vitest";
import { describeEachDatabase } from "../testing/backends";
import { migrationsUpTo } from "../testing/migrations";
import { migrate } from "./migrate";
import { openDatabase } from "./open";
import type { Database } from "./types";

// The totals procedures read running totals; on random ledgers they must answer exactly what
// summing the ledger answers, through inserts, changes and deletes of rows and of whole users.

const DIMENSIONS = ["discipline", "mind", "body", "intellect", "ambition", "social", null];

/** A small seeded generator (mulberry32), so a failure can be replayed. */
function random(seed: number) {
  let a = seed;
  const next = () => {
    // `| 0` and Math.imul keep the arithmetic in 32-bit integers; ordinary multiplication would
    // lose low bits and change the sequence.
    a = (a + 0x6d2b79f5) | 0;
    let t = Math.imul(a ^ (a >>> 15), 1 | a);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    // `>>> 0` makes the value unsigned, and dividing by 2^32 puts it in the range from 0 up to but
    // not including 1. So `int(n)` gives 0 to n - 1, and `pick` needs a list that is not empty.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  const int = (n: number) => Math.floor(next() * n);
  return { next, int, pick: <T,>(list: T[]) => list[int(list.length)] as T };
}

type Rng = ReturnType<typeof random>;

/** Amounts as the ledger holds them: whole, halves, odd fractions, negatives, exact decimals. */
const amount = (rng: Rng) => `${rng.next() < 0.3 ? "-" : ""}${rng.int(20)}.${String(rng.int(1000)).padStart(3, "0")}`;

/** Numeric text without its scale, so 1.500 and 1.5 compare equal. */
const exact = (n: unknown) => {
  // Works on text because a JavaScript number could round the sums. "2.000" becomes "2." and then
  // "2", "100" has no point and keeps its zeros, "-0.000" ends as "0", and a missing value counts
  // as "0".
  const text = String(n ?? "0");
  const trimmed = text.includes(".") ? text.replace(/0+$/, "").replace(/\.$/, "") : text;
  return trimmed === "-0" ? "0" : trimmed;
};

/**
 * The dimensions are a list, not a map, so their order is compared as well; null is a group of its
 * own.
 */
type Totals = { total: string; dimensions: [string | null, string][] };

/**
 * Runs as the signed-in user, because the procedures take no user id and must find the caller
 * themselves.
 */
async function fromProcedures(db: Database, userId: string): Promise<Totals> {
  return db.asCaller({ role: "authenticated", userId }, async (tx) => {
    const total = await tx.query<{ total: string }>("select total from public.get_total_points()");
    const dims = await tx.query<{ dimension: string | null; total: string }>("select dimension, total from public.get_points_by_dimension()");
    return { total: exact(total.rows[0]?.total), dimensions: dims.rows.map((r) => [r.dimension, exact(r.total)]) };
  });
}

async function fromLedger(db: Database, userId: string): Promise<Totals> {
  return db.privileged(async (tx) => {
    const total = await tx.query<{ total: string }>("select coalesce(sum(amount), 0) as total from public.points_ledger where user_id = $1", [userId]);
    // PostgreSQL sorts null last here, and the procedure has to return the same order. A dimension
    // whose amounts cancel out still has a row with total 0; it disappears only when its last
    // ledger row does.
    const dims = await tx.query<{ dimension: string | null; total: string }>(
      "select dimension, sum(amount) as total from public.points_ledger where user_id = $1 group by dimension order by dimension",
      [userId],
    );
    return { total: exact(total.rows[0]?.total), dimensions: dims.rows.map((r) => [r.dimension, exact(r.total)]) };
  });
}

async function insertRows(db: Database, rng: Rng, userId: string, tag: string): Promise<void> {
  // One to 30 rows, each with a reason that is unique for the user, which `changeRows` relies on
  // for a stable order.
  const rows = Array.from({ length: 1 + rng.int(30) }, (_, i) => ({ dimension: rng.pick(DIMENSIONS), amount: amount(rng), reason: `${tag}:${i}` }));
  // The rows travel as a single JSON parameter with amounts as strings, so they reach numeric
  // without passing through floating point.
  await db.asCaller({ role: "authenticated", userId }, (tx) =>
    tx.query(
      `insert into public.points_ledger (user_id, dimension, amount, reason)
       select $1, r.dimension, r.amount, r.reason from jsonb_to_recordset($2::jsonb) as r (dimension text, amount numeric, reason text)`,
      [userId, JSON.stringify(rows)],
    ),
  );
}

/** What the database allows beyond a client's inserts: changed and deleted rows. */
async function changeRows(db: Database, rng: Rng, userId: string): Promise<void> {
  await db.privileged(async (tx) => {
    // Sorting by reason makes the seeded picks fall on the same rows in a replay, whatever ids the
    // database gave out.
    const all = await tx.query<{ id: string }>("select id from public.points_ledger where user_id = $1 order by reason", [userId]);
    // Builds a PostgreSQL array literal from about 30% of the rows. When none is picked it is
    // `{}`, which matches nothing, so the round changes nothing.
    const some = `{${all.rows.filter(() => rng.next() < 0.3).map((r) => r.id).join(",")}}`;
    // The update changes amount and dimension together: 1.500 under 'mind' may become -3.000 under
    // 'body', so one total must fall by 1.5 and another by 3.
    if (rng.next() < 0.5) await tx.query("delete from public.points_ledger where id = any($1::uuid[])", [some]);
    else await tx.query("update public.points_ledger set amount = amount * -2, dimension = $2 where id = any($1::uuid[])", [some, rng.pick(DIMENSIONS)]);
  });
}

describeEachDatabase("points totals", (backend) => {
  it("answer exactly the sums of random ledgers: rows from before the migration, then inserted, changed and deleted", async () => {
    const rng = random(20_261_223);
    const db = await openDatabase(await backend.freshTarget());
    try {
      // The first ledger rows are stored with the schema at 021, before the remaining migrations
      // run, so those have to take existing rows into account.
      await migrate(db, migrationsUpTo("021"));
      const users = await db.privileged(async (tx) => {
        const r = await tx.query<{ id: string }>("insert into auth.users (email) select 'p' || g || '@test.local' from generate_series(1, 4) g returning id");
        return r.rows.map((row) => row.id);
      });
      for (const [i, id] of users.entries()) await insertRows(db, rng, id, `before:${i}`);
      await migrate(db);

      const live = [...users];
      for (let round = 0; round < 40; round++) {
        const id = rng.pick(live);
        if (rng.next() < 0.7) await insertRows(db, rng, id, `round:${round}`);
        else await changeRows(db, rng, id);
        if (round === 20) {
          // A deleted user's rows go with it; the others' totals stay.
          const gone = live.splice(rng.int(live.length), 1)[0];
          await db.privileged((tx) => tx.query("delete from auth.users where id = $1", [gone ?? null]));
          expect(await fromProcedures(db, gone ?? "")).toEqual({ total: "0", dimensions: [] });
        }
        // Checks all remaining users, not only the one just written to, so a change that reaches
        // someone else's totals shows up in the same round.
        for (const user of live) expect(await fromProcedures(db, user), `round ${round}`).toEqual(await fromLedger(db, user));
      }
      // Looks at the totals table itself, since rows left behind by the deleted user would not
      // show in the comparisons of the others.
      const orphans = await db.privileged((tx) =>
        tx.query("select 1 from app.points_totals t where not exists (select 1 from auth.users u where u.id = t.user_id)"),
      );
      expect(orphans.rows).toEqual([]);
    } finally {
      await db.close();
    }
  });

  it("keep another user's totals out of reach", async () => {
    const db = await openDatabase(await backend.freshTarget());
    try {
      await migrate(db);
      const [a, b] = await db.privileged(async (tx) => {
        const r = await tx.query<{ id: string }>("insert into auth.users (email) values ('ta@test.local'), ('tb@test.local') returning id");
        return r.rows.map((row) => row.id);
      });
      await insertRows(db, random(1), a ?? "", "a");
      // Reading raises no error: the other user's rows are simply not visible, though the first
      // user has just been given some.
      const seen = await db.asCaller({ role: "authenticated", userId: b ?? "" }, (tx) => tx.query("select * from app.points_totals"));
      expect(seen.rows).toEqual([]);
      // Writing is refused even under the caller's own id; 42501 is PostgreSQL's code for
      // insufficient privilege.
      await expect(
        db.asCaller({ role: "authenticated", userId: b ?? "" }, (tx) => tx.query("insert into app.points_totals values ($1, 'mind', 100, 1)", [b ?? null])),
      ).rejects.toMatchObject({ code: "42501" });
    } finally {
      await db.close();
    }
  });
});
