import type { Writable } from "node:stream";
import pg from "pg";
import { log } from "../log";
import { queryInOneTrip } from "./pgOneTrip";
import { PgListener } from "./pgListener";
import { SET_CALLER_SQL, assertChannelName, callerParams, toText } from "./session";
import type { Caller, Database, PrivilegedTx, Queryable, QueryResult, Row, SqlParam } from "./types";

// Same result types as the embedded driver (see types.ts).
const types = new pg.TypeOverrides();
types.setTypeParser(pg.types.builtins.INT8, Number);
types.setTypeParser(pg.types.builtins.DATE, (value: string) => value);

const POOL_SIZE = 10;

type Client = pg.PoolClient;

/**
 * The statements of a transaction's start go out together with its first query (the connection
 * pipelines: it sends without waiting for answers), so a one-query request costs two round trips,
 * its first query's and the commit's. A failure of the start is reported instead of the
 * "transaction is aborted" that the queries behind it then get.
 */
function queryable(client: Client, started: Promise<unknown>): Queryable {
  return {
    query: async <R extends Row>(sql: string, params: readonly SqlParam[] = []): Promise<QueryResult<R>> => {
      const pending = client.query<R>(sql, params.map(toText));
      pending.catch(() => undefined);
      await started;
      const r = await pending;
      return { rows: r.rows, rowCount: r.rowCount ?? r.rows.length };
    },
  };
}

/** A PostgreSQL server (DATABASE_URL); a pool of connections, one per running transaction. */
export function openPostgres(url: string): Database {
  // Times are rendered and date-only texts are read in UTC, as on the embedded database.
  const config: pg.ClientConfig = { connectionString: url, options: "-c TimeZone=UTC", types };
  const pool = new pg.Pool({ ...config, max: POOL_SIZE, pipeline: true });
  pool.on("error", (err) => log.warn(`database: idle connection failed (${err.message})`));
  const listener = new PgListener(config);

  async function transaction<T>(caller: ReturnType<typeof callerParams> | null, work: (client: Client, started: Promise<unknown>) => Promise<T>): Promise<T> {
    const client = await pool.connect();
    let broken: Error | undefined;
    try {
      // One write for the start and the first query, which `work` sends before it first waits.
      const socket = (client as unknown as { connection: { stream: Writable } }).connection.stream;
      socket.cork();
      process.nextTick(() => socket.uncork());
      const started = Promise.all([client.query("begin"), caller && client.query(SET_CALLER_SQL, caller)]);
      started.catch(() => undefined);
      const result = await work(client, started);
      await started;
      const commit = await client.query("commit");
      if (commit.command === "ROLLBACK") throw new Error("transaction was rolled back after a failed statement");
      return result;
    } catch (err) {
      await client.query("rollback").catch((e: Error) => (broken = e));
      throw err;
    } finally {
      client.release(broken);
    }
  }

  let closing: Promise<void> | undefined;
  return {
    kind: "postgres",
    queryAsCaller: async <R extends Row>(caller: Caller, sql: string, params: readonly SqlParam[] = []) => {
      const client = await pool.connect();
      let broken: Error | undefined;
      try {
        const r = await queryInOneTrip<R>(client, [
          { text: SET_CALLER_SQL, values: callerParams(caller) },
          { text: sql, values: params.map(toText) },
        ]);
        return { rows: r.rows, rowCount: r.rowCount ?? r.rows.length };
      } catch (err) {
        // A database error leaves the connection clean (the implicit transaction ended); others may not.
        if (!(err instanceof pg.DatabaseError)) broken = err as Error;
        throw err;
      } finally {
        client.release(broken);
      }
    },
    asCaller: (caller, work) => transaction(callerParams(caller), (client, started) => work(queryable(client, started))),
    privileged: (work) =>
      transaction(null, (client, started) => {
        const tx: PrivilegedTx = {
          ...queryable(client, started),
          exec: async (script) => {
            await started;
            await client.query(script);
          },
        };
        return work(tx);
      }),
    listen: async (channel, onPayload) => {
      assertChannelName(channel);
      return listener.add(channel, onPayload);
    },
    close: () =>
      (closing ??= (async () => {
        await listener.close();
        await pool.end();
      })()),
  };
}
