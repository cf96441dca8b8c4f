import fs from "node:fs";
import path from "node:path";
import { PGlite, type Results, type Transaction } from "@electric-sql/pglite";
import { log } from "../log";
import { DurableNodeFS } from "./durableNodeFs";
import { lockDataDir } from "./lock";
import { SET_CALLER_SQL, assertChannelName, callerParams, toText } from "./session";
import type { Database, PrivilegedTx, Queryable, QueryResult, Row, SqlParam } from "./types";

// Every value is already text (toText); PostgreSQL parses it for the parameter's type, exactly as
// with the `pg` driver. PGlite's own serializers would otherwise reject or re-encode some of them.
const identity = (value: unknown) => value;
const passTextThrough = { serializers: new Proxy({}, { get: () => identity }) };

// Same result types as the `pg` driver (see types.ts): dates stay day keys.
const parsers = { 1082: (value: string) => value };

/** PGlite's start options with fsync turned on for real (see DurableNodeFS). */
function durableStartParams(): string[] | undefined {
  const defaults = (PGlite as unknown as { defaultStartParams?: string[] }).defaultStartParams;
  return defaults && [...defaults.filter((p) => p !== "-F"), "-c", "wal_sync_method=fsync"];
}

function toResult<R extends Row>(r: Results<R>): QueryResult<R> {
  return { rows: r.rows, rowCount: Math.max(r.affectedRows ?? 0, r.rows.length) };
}

function queryable(tx: Transaction): Queryable {
  return {
    query: async <R extends Row>(sql: string, params: readonly SqlParam[] = []) =>
      toResult(await tx.query<R>(sql, params.map(toText), passTextThrough)),
  };
}

/**
 * The embedded database in `<dataDir>/pgdata`, with the data folder locked for this process.
 * PGlite has one connection; its transaction mutex serialises transactions, so two requests never
 * interleave inside one.
 */
export async function openEmbedded(dataDir: string): Promise<Database> {
  const lock = lockDataDir(dataDir);
  let pg: PGlite;
  try {
    // Owner-only: PGlite creates its files readable and writable by everyone.
    const pgdata = path.join(dataDir, "pgdata");
    fs.mkdirSync(pgdata, { recursive: true, mode: 0o700 });
    const fsLayer = new DurableNodeFS(pgdata);
    const startParams = durableStartParams();
    pg = await PGlite.create({ fs: fsLayer, parsers, ...(startParams ? { startParams } : {}) });
    // A transaction with an id writes a commit record, which must reach the disk.
    await pg.transaction((tx) => tx.query("select txid_current()"));
    if (fsLayer.syncCalls === 0) {
      log.warn("embedded database: fsync is not in effect with this PGlite build; a machine crash may lose or damage data (use DATABASE_URL for durability)");
    }
  } catch (err) {
    lock.release();
    throw err;
  }

  let closing: Promise<void> | undefined;
  return {
    kind: "embedded",
    asCaller: (caller, work) =>
      pg.transaction(async (tx) => {
        await tx.query(SET_CALLER_SQL, callerParams(caller), passTextThrough);
        return work(queryable(tx));
      }),
    privileged: (work) =>
      pg.transaction((tx) => {
        const ptx: PrivilegedTx = {
          ...queryable(tx),
          exec: async (script) => {
            await tx.exec(script);
          },
        };
        return work(ptx);
      }),
    listen: async (channel, onPayload) => {
      assertChannelName(channel);
      const unlisten = await pg.listen(channel, onPayload);
      return () => unlisten();
    },
    close: () =>
      (closing ??= (async () => {
        try {
          await pg.close();
        } finally {
          lock.release();
        }
      })()),
  };
}
