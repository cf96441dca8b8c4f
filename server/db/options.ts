/** How the drivers run callers' work. */
export type DatabaseOptions = {
  /** Longest a statement of a caller's transaction may run, in ms (0: no limit). PostgreSQL only. */
  statementTimeoutMs: number;
  /** Prepared statements kept per connection (0: none, for a transaction-pooling PgBouncer). */
  statementCacheSize: number;
  /** How long a session seen live skips the database's session check, in ms (0: check every time). */
  sessionCheckCacheMs: number;
  /** How soon after being used the embedded database checks what to analyze and vacuum, in ms (0: never). */
  maintenanceDelayMs: number;
};

export const DEFAULT_DATABASE_OPTIONS: DatabaseOptions = {
  statementTimeoutMs: 5000,
  statementCacheSize: 256,
  sessionCheckCacheMs: 10_000,
  maintenanceDelayMs: 5000,
};
