import { randomBytes } from "node:crypto";
import pg from "pg";

/** A PostgreSQL superuser on a throw-away cluster (CI sets it), or undefined: embedded only. */
export const testDatabaseUrl = process.env.TEST_DATABASE_URL?.trim() || undefined;

export type TestDatabase = { url: string; drop: () => Promise<void> };

async function asAdmin<T>(work: (client: pg.Client) => Promise<T>): Promise<T> {
  if (!testDatabaseUrl) throw new Error("TEST_DATABASE_URL is not set");
  const client = new pg.Client({ connectionString: testDatabaseUrl });
  await client.connect();
  try {
    return await work(client);
  } finally {
    await client.end();
  }
}

/** A fresh, empty database on the test cluster, for one server (or one restart series). */
export async function createTestDatabase(): Promise<TestDatabase> {
  const name = `irv_test_${randomBytes(6).toString("hex")}`;
  await asAdmin((c) => c.query(`create database ${pg.escapeIdentifier(name)}`));
  const url = new URL(testDatabaseUrl as string);
  url.pathname = `/${name}`;
  return {
    url: url.toString(),
    drop: () => asAdmin((c) => c.query(`drop database if exists ${pg.escapeIdentifier(name)} with (force)`)).then(() => undefined),
  };
}
