import { log } from "../log";

// The embedded database has no autovacuum: this does its work. A few seconds after the database
// was used, it looks at the tables' change counters and vacuums and analyzes each table that
// changed past autovacuum's own thresholds. Each command is one task on the single connection,
// queued behind the requests already waiting, so a request waits for at most one command. ANALYZE
// reads a sample of 3,000 rows (statistics target 10) instead of 30,000: measured on a 300,000-row
// table, 35 ms instead of 210 ms; VACUUM costs what changed (50 ms after deleting 30,000 rows).

// Autovacuum's defaults: a base count plus a share of the table's live rows.
const DUE_SQL = `
select name, needs_vacuum as vacuum, needs_analyze as analyze
  from (select relid::regclass::text as name,
               n_dead_tup > 50 + 0.2 * n_live_tup or n_ins_since_vacuum > 1000 + 0.2 * n_live_tup as needs_vacuum,
               n_mod_since_analyze > 50 + 0.1 * n_live_tup as needs_analyze
          from pg_stat_user_tables) t
 where needs_vacuum or needs_analyze
 order by name`;

// Maintenance that holds the connection longer than this is logged.
const SLOW_MS = 50;

export type MaintenanceConnection = {
  /** Runs `work` on the connection once the work queued before it is done. */
  queued: <T>(work: () => Promise<T>) => Promise<T>;
  exec: (sql: string) => Promise<void>;
  rows: <R>(sql: string) => Promise<R[]>;
};

export class EmbeddedMaintenance {
  private timer: NodeJS.Timeout | undefined;
  private running: Promise<void> | undefined;
  private closed = false;

  constructor(
    private readonly db: MaintenanceConnection,
    private readonly delayMs: number,
  ) {}

  /** The database was used: a check follows within `delayMs`. */
  noteWork(): void {
    if (this.closed || this.timer || this.delayMs <= 0) return;
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.running = (this.running ?? Promise.resolve()).then(() => this.check()).catch((err: unknown) => log.warn("embedded database: maintenance failed:", err));
    }, this.delayMs);
    this.timer.unref();
  }

  /** Analyzes and vacuums what is due; resolves once done. */
  async check(): Promise<void> {
    const due = await this.db.queued(async () => {
      // Counters reach the statistics at the end of a command a second after the last report.
      await this.db.exec("select");
      return this.db.rows<{ name: string; vacuum: boolean; analyze: boolean }>(DUE_SQL);
    });
    const commands = due.flatMap(({ name, vacuum, analyze }) => [
      ...(vacuum ? [`vacuum ${name}`] : []),
      ...(analyze ? [`begin; set local default_statistics_target = 10; analyze ${name}; commit`] : []),
    ]);
    for (const command of commands) {
      if (this.closed) return;
      const ms = await this.db.queued(async () => {
        const started = performance.now();
        await this.db.exec(command);
        return performance.now() - started;
      });
      if (ms > SLOW_MS) log.info(`embedded database: "${command}" held the database ${ms.toFixed(0)} ms`);
    }
  }

  /** Stops scheduling and waits for a running check. */
  async close(): Promise<void> {
    this.closed = true;
    clearTimeout(this.timer);
    this.timer = undefined;
    await this.running;
  }
}
