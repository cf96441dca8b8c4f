import { randomBytes } from "node:crypto";
import pg from "pg";

/** A PostgreSQL superuser on a throw-away cluster (CI sets it), or undefined: embedded only. */
export const testDatabaseUrl = process.env.TEST_DATABASE_URL?.trim() || undefined;

export type TestDatabase = { url: string; drop: () => Promise<void> };

async function asAdmin<T>(adminUrl: string | undefined, work: (client: pg.Client) => Promise<T>): Promise<T> {
  if (!adminUrl) throw new Error("TEST_DATABASE_URL is not set");
  const client = new pg.Client({ connectionString: adminUrl });
  await client.connect();
  try {
    return await work(client);
  } finally {
    await client.end();
  }
}

/**
 * A fresh, empty database on the test cluster (or the server of `adminUrl`, whose account may
 * create databases), for one server or one restart series.
 */
export async function createTestDatabase(adminUrl = testDatabaseUrl): Promise<TestDatabase> {
  const name = `irv_test_${randomBytes(6).toString("hex")}`;
  await asAdmin(adminUrl, (c) => c.query(`create database ${pg.escapeIdentifier(name)}`));
  const url = new URL(adminUrl as string);
  url.pathname = `/${name}`;
  return {
    url: url.toString(),
    drop: () => asAdmin(adminUrl, (c) => c.query(`drop database if exists ${pg.escapeIdentifier(name)} with (force)`)).then(() => undefined),
  };
}
