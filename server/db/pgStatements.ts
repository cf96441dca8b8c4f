import type { Writable } from "node:stream";
import pg from "pg";
import { StatementCache } from "./statementCache";

export type PgStatement = { text: string; values: (string | null)[] };

/**
 * Prepared statements of each connection: a connection's names are its own, and they go with it
 * when it closes. Without a cache (size 0) every statement is unnamed, as a transaction-pooling
 * PgBouncer needs: it may hand each transaction to another server connection.
 */
export class PgStatementNames {
  private readonly byClient = new WeakMap<pg.ClientBase, StatementCache>();

  constructor(private readonly size: number) {}

  of(client: pg.ClientBase): StatementCache | null {
    if (this.size <= 0) return null;
    let cache = this.byClient.get(client);
    if (!cache) {
      cache = new StatementCache(this.size);
      this.byClient.set(client, cache);
    }
    return cache;
  }
}

/**
 * Sends the statements with a single Sync: PostgreSQL runs them in one implicit transaction when no
 * transaction is open (settings made with set_config(…, true) hold until its end) and answers them
 * in one round trip. Resolves to the last statement's result.
 */
export function runStatements<R extends pg.QueryResultRow>(
  client: pg.PoolClient,
  cache: StatementCache | null,
  statements: PgStatement[],
): Promise<pg.QueryResult<R>> {
  const planned = cache?.plan(statements.map((s) => s.text));
  const steps = planned?.run ?? statements.map(({ text }) => ({ text, name: "", prepare: true }));
  return new Promise((resolve, reject) => {
    const query = new pg.Query<R>({ text: "" }, (err, result) => {
      if (err) {
        cache?.failed(steps.filter((s) => s.prepare));
        return reject(err);
      }
      // One result per statement (a single one is not wrapped in a list).
      const results = result as unknown as pg.QueryResult<R> | pg.QueryResult<R>[];
      resolve(Array.isArray(results) ? (results.at(-1) as pg.QueryResult<R>) : results);
    });
    query.submit = (connection) => {
      const socket = connection.stream as unknown as Writable;
      socket.cork();
      for (const name of planned?.close ?? []) connection.close({ type: "S", name }, true);
      for (const [i, { values }] of statements.entries()) {
        const step = steps[i];
        if (!step) break;
        if (step.prepare) connection.parse({ name: step.name, text: step.text, types: [] }, true);
        connection.bind({ statement: step.name, values }, true);
        connection.describe({ type: "P" }, true);
        connection.execute({ portal: "" }, true);
      }
      connection.sync();
      socket.uncork();
    };
    client.query(query);
  });
}
