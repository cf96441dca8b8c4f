import pg from "pg";
import { log } from "../log";
import { PgListener } from "./pgListener";
import { SET_CALLER_SQL, assertChannelName, callerParams, toText } from "./session";
import type { Database, PrivilegedTx, Queryable, QueryResult, Row, SqlParam } from "./types";

// Same result types as the embedded driver (see types.ts).
const types = new pg.TypeOverrides();
types.setTypeParser(pg.types.builtins.INT8, Number);
types.setTypeParser(pg.types.builtins.DATE, (value: string) => value);

const POOL_SIZE = 10;

type Client = pg.PoolClient;

function queryable(client: Client): Queryable {
  return {
    query: async <R extends Row>(sql: string, params: readonly SqlParam[] = []): Promise<QueryResult<R>> => {
      const r = await client.query<R>(sql, params.map(toText));
      return { rows: r.rows, rowCount: r.rowCount ?? r.rows.length };
    },
  };
}

/** A PostgreSQL server (DATABASE_URL); a pool of connections, one per running transaction. */
export function openPostgres(url: string): Database {
  // Times are rendered and date-only texts are read in UTC, as on the embedded database.
  const config: pg.ClientConfig = { connectionString: url, options: "-c TimeZone=UTC", types };
  const pool = new pg.Pool({ ...config, max: POOL_SIZE });
  pool.on("error", (err) => log.warn(`database: idle connection failed (${err.message})`));
  const listener = new PgListener(config);

  async function transaction<T>(caller: [string, string] | null, work: (client: Client) => Promise<T>): Promise<T> {
    const client = await pool.connect();
    let broken: Error | undefined;
    try {
      // Queued together: the connection runs them back to back.
      await Promise.all([client.query("begin"), caller && client.query(SET_CALLER_SQL, caller)]);
      const result = await work(client);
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
    asCaller: (caller, work) => transaction(callerParams(caller), (client) => work(queryable(client))),
    privileged: (work) =>
      transaction(null, (client) => {
        const tx: PrivilegedTx = {
          ...queryable(client),
          exec: async (script) => {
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
