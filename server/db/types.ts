/**
 * The one database interface of the server, over the embedded PGlite or a PostgreSQL server.
 *
 * Work always runs inside a transaction. Inside one, await nothing but the database: the embedded
 * database has a single connection, so a transaction that waits on anything else (a fetch, a timer,
 * a password hash) stalls every other request until it ends.
 */

/** A bound value. Dates are sent as ISO-8601 UTC text; JSON goes in as text (`JSON.stringify`). */
export type SqlParam = string | number | bigint | boolean | Date | null;

export type Row = Record<string, unknown>;

/**
 * Rows come back with the same JavaScript types on both databases: int2/int4/int8/float → number,
 * numeric → string (exact), boolean, json/jsonb → parsed value, date → "YYYY-MM-DD" text,
 * timestamptz → Date, arrays of those → arrays, everything else → text.
 */
export type QueryResult<R extends Row = Row> = { rows: R[]; rowCount: number };

export interface Queryable {
  /** One statement; values are bound as parameters ($1, $2, …), never pasted into the text. */
  query<R extends Row = Row>(sql: string, params?: readonly SqlParam[]): Promise<QueryResult<R>>;
}

export interface PrivilegedTx extends Queryable {
  /** Several statements without parameters (migrations, set-up scripts). */
  exec(script: string): Promise<void>;
}

/** Who a request runs as: the anonymous role, or a signed-in user. */
/** A signed-in caller may name the session its token belongs to; the session must then be live. */
export type Caller = { role: "anon" } | { role: "authenticated"; userId: string; sessionId?: string | undefined };

/** Sessions that ended: one, or every session of a user. */
export type EndedSessions = { sessionId: string } | { userId: string };

export type DatabaseKind = "embedded" | "postgres";

export interface Database {
  readonly kind: DatabaseKind;
  /**
   * One transaction as the caller: role `anon` or `authenticated` and `request.jwt.claim.sub`
   * set for this transaction only, so row-level security decides what the work can see and change.
   * Commits when `work` resolves, rolls back when it throws.
   */
  asCaller<T>(caller: Caller, work: (tx: Queryable) => Promise<T>): Promise<T>;
  /**
   * One statement as the caller, in a transaction of its own, answered in a single round trip
   * (no BEGIN or COMMIT): the fast path for a request that is one statement.
   */
  queryAsCaller<R extends Row = Row>(caller: Caller, sql: string, params?: readonly SqlParam[]): Promise<QueryResult<R>>;
  /**
   * One transaction as the server's own database account, which row-level security does not
   * restrict: for the server's own account code and maintenance only, never for a REST request.
   */
  privileged<T>(work: (tx: PrivilegedTx) => Promise<T>): Promise<T>;
  /**
   * Calls `onPayload` for every notification on `channel` (a lower-case SQL identifier) until the
   * returned function is called. Notifications arrive after the sending transaction commits.
   */
  listen(channel: string, onPayload: (payload: string) => void): Promise<() => Promise<void>>;
  /**
   * Tells the driver that sessions have ended (once the transaction that ended them committed), so
   * their tokens are refused from the next request on: a session seen live is not checked again for
   * a few seconds (DatabaseOptions.sessionCheckCacheMs). Every code that ends sessions calls it.
   */
  sessionsEnded(ended: EndedSessions): void;
  /** Waits for running work, then closes connections (and releases the data folder). */
  close(): Promise<void>;
}
