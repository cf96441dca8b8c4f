import fs from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import type { Database } from "./types";

export const MIGRATIONS_DIR = path.join(path.dirname(fileURLToPath(import.meta.url)), "migrations");

// Server processes sharing one PostgreSQL may start together: one migrates, the others wait.
const MIGRATION_LOCK = 7_318_204_551;

type Migration = { version: string; name: string; file: string };

function listMigrations(dir: string): Migration[] {
  const seen = new Map<string, string>();
  return fs
    .readdirSync(dir)
    .filter((f) => f.endsWith(".sql"))
    .sort()
    .map((f) => {
      const m = /^(\d{3})_([a-z0-9_]+)\.sql$/.exec(f);
      if (!m?.[1] || !m[2]) throw new Error(`Migration file name must look like 001_name.sql: ${f}`);
      const other = seen.get(m[1]);
      if (other) throw new Error(`Two migrations share number ${m[1]}: ${other} and ${f}`);
      seen.set(m[1], f);
      return { version: m[1], name: m[2], file: path.join(dir, f) };
    });
}

const BOOTSTRAP = `
  create schema if not exists app;
  create table if not exists app.schema_migrations (
    version text primary key,
    name text not null,
    applied_at timestamptz not null default now()
  );`;

/**
 * Applies the migrations not yet recorded in app.schema_migrations, in order, each in its own
 * transaction, then refreshes the planner's statistics. Returns the versions applied.
 */
export async function migrate(db: Database, dir = MIGRATIONS_DIR): Promise<string[]> {
  const migrations = listMigrations(dir);
  const recorded = await db.privileged(async (tx) => {
    await tx.query("select pg_advisory_xact_lock($1)", [MIGRATION_LOCK]);
    await tx.exec(BOOTSTRAP);
    const r = await tx.query<{ version: string }>("select version from app.schema_migrations");
    return new Set(r.rows.map((row) => row.version));
  });

  const applied: string[] = [];
  for (const migration of migrations.filter((m) => !recorded.has(m.version))) {
    const done = await db.privileged(async (tx) => {
      await tx.query("select pg_advisory_xact_lock($1)", [MIGRATION_LOCK]);
      // Another process may have applied it while this one waited for the lock.
      const found = await tx.query("select 1 from app.schema_migrations where version = $1", [migration.version]);
      if (found.rows.length > 0) return false;
      await tx.exec(fs.readFileSync(migration.file, "utf8"));
      await tx.query("insert into app.schema_migrations (version, name) values ($1, $2)", [migration.version, migration.name]);
      return true;
    });
    if (done) applied.push(migration.version);
  }
  if (applied.length > 0) await db.privileged((tx) => tx.exec("analyze"));
  return applied;
}
