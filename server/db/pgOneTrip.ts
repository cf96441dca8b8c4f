import type { Writable } from "node:stream";
import pg from "pg";

type Statement = { text: string; values: (string | null)[] };

/**
 * Sends the statements with a single Sync: PostgreSQL runs them in one implicit transaction
 * (settings made with set_config(…, true) hold until its end) and answers them in one round trip,
 * with no BEGIN or COMMIT. Resolves to the last statement's result.
 */
export function queryInOneTrip<R extends pg.QueryResultRow>(client: pg.PoolClient, statements: Statement[]): Promise<pg.QueryResult<R>> {
  return new Promise((resolve, reject) => {
    const query = new pg.Query<R>({ text: "" }, (err, result) => {
      if (err) return reject(err);
      // One result per statement (a single one is not wrapped in a list).
      const results = result as unknown as pg.QueryResult<R> | pg.QueryResult<R>[];
      resolve(Array.isArray(results) ? (results.at(-1) as pg.QueryResult<R>) : results);
    });
    query.submit = (connection) => {
      const socket = connection.stream as unknown as Writable;
      socket.cork();
      for (const { text, values } of statements) {
        connection.parse({ name: "", text, types: [] }, true);
        connection.bind({ values }, true);
        connection.describe({ type: "P" }, true);
        connection.execute({ portal: "" }, true);
      }
      connection.sync();
      socket.uncork();
    };
    client.query(query);
  });
}
