import { log } from "../log";
import { migrate } from "./migrate";
import { openEmbedded } from "./pglite";
import { openPostgres } from "./postgres";
import type { Database } from "./types";

export type DatabaseTarget = { dataDir: string; databaseUrl?: string | undefined };

/** PostgreSQL when a URL is given, else the embedded database in the data folder (locked). */
export function openDatabase(target: DatabaseTarget): Promise<Database> {
  return target.databaseUrl ? Promise.resolve(openPostgres(target.databaseUrl)) : openEmbedded(target.dataDir);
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
