import type { Writable } from "node:stream";
import pg from "pg";
import { log } from "../log";
import { LiveSessions } from "./liveSessions";
import type { DatabaseOptions } from "./options";
import { PgStatementNames, runStatements, type PgStatement } from "./pgStatements";
import { PgListener } from "./pgListener";
import { assertChannelName, callerStatement, toText, type CallerStatement } from "./session";
import type { Caller, Database, PrivilegedTx, Queryable, QueryResult, Row, SqlParam } from "./types";

// Same result types as the embedded driver (see types.ts).
const types = new pg.TypeOverrides();
types.setTypeParser(pg.types.builtins.INT8, Number);
types.setTypeParser(pg.types.builtins.DATE, (value: string) => value);

const POOL_SIZE = 10;

type Client = pg.PoolClient;

export type PostgresUrls = { url: string; listenUrl: string };

const asResult = <R extends Row>(r: pg.QueryResult<R>): QueryResult<R> => ({ rows: r.rows, rowCount: r.rowCount ?? r.rows.length });

/** A PostgreSQL server (DATABASE_URL); a pool of connections, one per running transaction. */
export function openPostgres({ url, listenUrl }: PostgresUrls, options: DatabaseOptions): Database {
  // Times are rendered and date-only texts are read in UTC, as on the embedded database. Set after
  // connecting rather than as a start-up option, which PgBouncer refuses; it keeps the setting of
  // each client connection across the server connections it hands out.
  const pool = new pg.Pool({ connectionString: url, types, max: POOL_SIZE, pipeline: true, onConnect: (client) => client.query("set timezone to 'UTC'") });
  pool.on("error", (err) => log.warn(`database: idle connection failed (${err.message})`));
  const listener = new PgListener({ connectionString: listenUrl });
  const names = new PgStatementNames(options.statementCacheSize);
  const sessions = new LiveSessions(options.sessionCheckCacheMs);

  const run = <R extends Row>(client: Client, statements: PgStatement[]) => runStatements<R>(client, names.of(client), statements);
  const statement = (sql: string, params: readonly SqlParam[]): PgStatement => ({ text: sql, values: params.map(toText) });

  /**
   * The statements of a transaction's start go out together with its first query (the connection
   * pipelines: it sends without waiting for answers), so a one-query transaction costs two round
   * trips, its first query's and the commit's. A failure of the start is reported instead of the
   * "transaction is aborted" that the queries behind it then get.
   */
  async function transaction<T>(caller: Caller | null, work: (tx: PrivilegedTx) => Promise<T>): Promise<T> {
    const client = await pool.connect();
    let broken: Error | undefined;
    try {
      // One write for the start and the first query, which `work` sends before it first waits.
      const socket = (client as unknown as { connection: { stream: Writable } }).connection.stream;
      socket.cork();
      process.nextTick(() => socket.uncork());
      const opening: CallerStatement | null = caller && callerStatement(caller, options.statementTimeoutMs, sessions);
      const started = Promise.all([client.query("begin"), opening && run(client, [{ text: opening.sql, values: opening.params }])]).then(() => opening?.passed());
      started.catch(() => undefined);
      const query = async <R extends Row>(sql: string, params: readonly SqlParam[] = []): Promise<QueryResult<R>> => {
        const pending = run<R>(client, [statement(sql, params)]);
        pending.catch(() => undefined);
        await started;
        return asResult(await pending);
      };
      const exec = async (script: string) => {
        await started;
        await client.query(script);
      };
      const result = await work({ query, exec });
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
        const opening = callerStatement(caller, options.statementTimeoutMs, sessions);
        const r = await run<R>(client, [{ text: opening.sql, values: opening.params }, statement(sql, params)]);
        opening.passed();
        return asResult(r);
      } catch (err) {
        // A database error leaves the connection clean (the implicit transaction ended); others may not.
        if (!(err instanceof pg.DatabaseError)) broken = err as Error;
        throw err;
      } finally {
        client.release(broken);
      }
    },
    // Callers get only `query`: a request never runs a script.
    asCaller: (caller, work) => transaction(caller, (tx) => work({ query: tx.query } satisfies Queryable)),
    privileged: (work) => transaction(null, work),
    listen: async (channel, onPayload) => {
      assertChannelName(channel);
      return listener.add(channel, onPayload);
    },
    sessionsEnded: (ended) => sessions.forget(ended),
    close: () =>
      (closing ??= (async () => {
        await listener.close();
        await pool.end();
      })()),
  };
}
