import { log } from "../log";
import { migrate } from "./migrate";
import { openEmbedded } from "./pglite";
import { openPostgres } from "./postgres";
import { DEFAULT_DATABASE_OPTIONS, type DatabaseOptions } from "./options";
import type { Database } from "./types";

export type DatabaseTarget = {
  dataDir: string;
  databaseUrl?: string | undefined;
  /** A direct connection for LISTEN, when `databaseUrl` goes through a transaction pooler. */
  databaseListenUrl?: string | undefined;
} & Partial<DatabaseOptions>;

/** PostgreSQL when a URL is given, else the embedded database in the data folder (locked). */
export function openDatabase(target: DatabaseTarget): Promise<Database> {
  const options: DatabaseOptions = {
    statementTimeoutMs: target.statementTimeoutMs ?? DEFAULT_DATABASE_OPTIONS.statementTimeoutMs,
    statementCacheSize: target.statementCacheSize ?? DEFAULT_DATABASE_OPTIONS.statementCacheSize,
    sessionCheckCacheMs: target.sessionCheckCacheMs ?? DEFAULT_DATABASE_OPTIONS.sessionCheckCacheMs,
    maintenanceDelayMs: target.maintenanceDelayMs ?? DEFAULT_DATABASE_OPTIONS.maintenanceDelayMs,
  };
  return target.databaseUrl
    ? Promise.resolve(openPostgres({ url: target.databaseUrl, listenUrl: target.databaseListenUrl ?? target.databaseUrl }, options))
    : openEmbedded(target.dataDir, options);
}

/** Opens the database and brings its schema up to date; closes it again if that fails. */
export async function openMigratedDatabase(target: DatabaseTarget): Promise<Database> {
  const db = await openDatabase(target);
  try {
    const applied = await migrate(db);
    if (applied.length > 0) log.info(`database: applied migrations ${applied.join(", ")}`);
    return db;
  } catch (err) {
    await db.close();
    throw err;
  }
}
