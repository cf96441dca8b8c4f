import { randomBytes } from "node:crypto";
import fs from "node:fs";
import { afterAll, describe } from "vitest";
import type { DatabaseTarget } from "../db/open";
import type { DatabaseKind } from "../db/types";
import { seedUsers, type SeededUser } from "./seed";
import { createTestDatabase, testDatabaseUrl } from "./testDatabase";
import { makeTempDataDir, startTestServer, type TestServer, type TestServerOptions } from "./testServer";
import { signAccessToken } from "./tokens";

export type TestUser = SeededUser & { token: string };

export type StartedBackend = {
  server: TestServer;
  target: DatabaseTarget;
  jwtSecret: string;
  users: TestUser[];
  /** Starts another server on the same data (after the previous one was stopped or killed). */
  startAgain: () => Promise<TestServer>;
};

export type TestBackend = {
  kind: DatabaseKind;
  /** A fresh database with these users, then a server on it. Cleaned up after the block. */
  start: (opts?: { users?: string[]; env?: TestServerOptions["env"] }) => Promise<StartedBackend>;
  /** A fresh, empty target (data folder, and a database on PostgreSQL) with no server yet. */
  freshTarget: () => Promise<DatabaseTarget>;
};

export const availableDatabases: DatabaseKind[] = testDatabaseUrl ? ["embedded", "postgres"] : ["embedded"];

/** Runs the block once per available database: embedded always, PostgreSQL when TEST_DATABASE_URL is set. */
export function describeEachDatabase(name: string, body: (backend: TestBackend) => void): void {
  describe.each(availableDatabases)(`${name} (%s)`, (kind) => {
    const cleanups: (() => Promise<unknown>)[] = [];
    const servers: TestServer[] = [];

    const freshTarget = async (): Promise<DatabaseTarget> => {
      const dataDir = makeTempDataDir();
      cleanups.push(async () => fs.rmSync(dataDir, { recursive: true, force: true }));
      if (kind === "embedded") return { dataDir };
      const database = await createTestDatabase();
      cleanups.push(database.drop);
      return { dataDir, databaseUrl: database.url };
    };

    const start: TestBackend["start"] = async (opts = {}) => {
      const target = await freshTarget();
      const jwtSecret = randomBytes(32).toString("base64url");
      const seeded = await seedUsers(target, opts.users ?? []);
      const launch = async () => {
        const server = await startTestServer({
          dataDir: target.dataDir,
          env: { JWT_SECRET: jwtSecret, DATABASE_URL: target.databaseUrl ?? "", ...opts.env },
        });
        servers.push(server);
        return server;
      };
      const server = await launch();
      const users = await Promise.all(seeded.map(async (u) => ({ ...u, token: await signAccessToken(jwtSecret, u.id, { email: u.email }) })));
      return { server, target, jwtSecret, users, startAgain: launch };
    };

    afterAll(async () => {
      for (const s of servers) await s.stop();
      for (const fn of cleanups.reverse()) await fn();
    });

    body({ kind, start, freshTarget });
  });
}
