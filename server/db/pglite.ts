import fs from "node:fs";
import path from "node:path";
import { PGlite, parse, protocol, type Results } from "@electric-sql/pglite";
import { log } from "../log";
import { DurableNodeFS } from "./durableNodeFs";
import { EmbeddedMaintenance } from "./embeddedMaintenance";
import { lockDataDir } from "./lock";
import { TaskQueue } from "./queue";
import { LiveSessions } from "./liveSessions";
import type { DatabaseOptions } from "./options";
import { StatementCache } from "./statementCache";
import { assertChannelName, callerStatement, toText, type CallerStatement } from "./session";
import type { Caller, Database, PrivilegedTx, QueryResult, Row, SqlParam } from "./types";

type Statement = { sql: string; params?: readonly SqlParam[] };

// Same result types as the `pg` driver (see types.ts): dates stay day keys.
const parsers = { 1082: (value: string) => value };

/** PGlite's start options with fsync turned on for real (see DurableNodeFS). */
function durableStartParams(): string[] | undefined {
  const defaults = (PGlite as unknown as { defaultStartParams?: string[] }).defaultStartParams;
  return defaults && [...defaults.filter((p) => p !== "-F"), "-c", "wal_sync_method=fsync"];
}

function concat(parts: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}

function toResult<R extends Row>(r: Results | undefined): QueryResult<R> {
  const rows = (r?.rows ?? []) as R[];
  return { rows, rowCount: Math.max(r?.affectedRows ?? 0, rows.length) };
}

/**
 * The embedded database in `<dataDir>/pgdata`, with the data folder locked for this process.
 *
 * PGlite has one connection. Every use of it goes through one queue, so two transactions never
 * interleave. Statements are sent in the extended protocol with every value as text (PostgreSQL
 * parses it, as with `pg`), and a transaction's start travels with its first query: a one-query
 * transaction is two calls into the database, the query's and the commit's.
 */
export async function openEmbedded(dataDir: string, options: DatabaseOptions): Promise<Database> {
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
    await pg.query("select txid_current()");
    if (fsLayer.syncCalls === 0) {
      log.warn("embedded database: fsync is not in effect with this PGlite build; a machine crash may lose or damage data (use DATABASE_URL for durability)");
    }
  } catch (err) {
    lock.release();
    throw err;
  }

  const queue = new TaskQueue();
  const { serialize } = protocol;
  const maintenance = new EmbeddedMaintenance(
    { queued: (work) => queue.run(work), exec: async (sql) => void (await pg.exec(sql)), rows: async <R,>(sql: string) => (await pg.query(sql)).rows as R[] },
    options.maintenanceDelayMs,
  );
  /** Work of callers and of the server; what it changed is looked at by the maintenance soon after. */
  const used = <T,>(work: () => Promise<T>): Promise<T> => {
    const done = queue.run(work);
    void done.then(() => maintenance.noteWork(), () => maintenance.noteWork());
    return done;
  };

  const statements = options.statementCacheSize > 0 ? new StatementCache(options.statementCacheSize) : null;
  const sessions = new LiveSessions(options.sessionCheckCacheMs);
  const asCallerStatement = (caller: Caller) => callerStatement(caller, options.statementTimeoutMs, sessions);

  /** Several statements in one call; a failure skips the rest and throws PostgreSQL's error. */
  async function send(batch: Statement[]): Promise<Results[]> {
    const texts = batch.map((s) => s.sql);
    const { run, close } = statements?.plan(texts) ?? { run: texts.map((text) => ({ text, name: "", prepare: true })), close: [] };
    const messages = close.map((name) => serialize.close({ type: "S", name }));
    for (const [i, { params = [] }] of batch.entries()) {
      const step = run[i];
      if (!step) break;
      if (step.prepare) messages.push(serialize.parse({ name: step.name, text: step.text }));
      messages.push(serialize.bind({ statement: step.name, values: params.map(toText) }), serialize.describe({ type: "P" }), serialize.execute({}));
    }
    try {
      const answer = await pg.execProtocol(concat([...messages, serialize.sync()]), { syncToFs: false });
      // Close messages answer without a command; only the statements' results are counted.
      return parse.parseResults(answer.messages, pg.parsers);
    } catch (err) {
      statements?.failed(run.filter((r) => r.prepare));
      throw err;
    }
  }

  /** One transaction: the caller's settings go out with the first statement; commit or rollback at the end. */
  function transaction<T>(caller: Caller | null, work: (tx: PrivilegedTx) => Promise<T>): Promise<T> {
    return used(async () => {
      let begun = false;
      let opening: CallerStatement | null = null;
      const head = (): Statement[] => {
        if (begun) return [];
        begun = true;
        if (!caller) return [{ sql: "begin" }];
        opening = asCallerStatement(caller);
        return [{ sql: "begin" }, { sql: opening.sql, params: opening.params }];
      };
      const sendFirst = async (batch: Statement[]) => {
        const results = await send(batch);
        opening?.passed();
        opening = null;
        return results;
      };
      const tx: PrivilegedTx = {
        query: async <R extends Row>(sql: string, params: readonly SqlParam[] = []) => {
          const first = head();
          const results = await sendFirst([...first, { sql, params }]);
          return toResult<R>(results[first.length]);
        },
        exec: async (script) => {
          const first = head();
          if (first.length > 0) await sendFirst(first);
          await pg.exec(script);
        },
      };
      try {
        const result = await work(tx);
        if (begun) {
          const [commit] = await send([{ sql: "commit" }]);
          if (commit?.command === "ROLLBACK") throw new Error("transaction was rolled back after a failed statement");
        }
        return result;
      } catch (err) {
        if (begun) await send([{ sql: "rollback" }]).catch((e: unknown) => log.error("embedded database: rollback failed:", e));
        throw err;
      }
    });
  }

  let closing: Promise<void> | undefined;
  return {
    kind: "embedded",
    // Without BEGIN, the statements up to the Sync are one implicit transaction.
    queryAsCaller: <R extends Row>(caller: Caller, sql: string, params: readonly SqlParam[] = []) =>
      used(async () => {
        const opening = asCallerStatement(caller);
        const [, result] = await send([{ sql: opening.sql, params: opening.params }, { sql, params }]);
        opening.passed();
        return toResult<R>(result);
      }),
    // Callers get only `query`: a request never runs a script.
    asCaller: (caller, work) => transaction(caller, (tx) => work({ query: tx.query })),
    privileged: (work) => transaction(null, work),
    sessionsEnded: (ended) => sessions.forget(ended),
    listen: async (channel, onPayload) => {
      assertChannelName(channel);
      return queue.run(async () => {
        const unlisten = await pg.listen(channel, onPayload);
        return () => queue.run(() => unlisten());
      });
    },
    close: () =>
      (closing ??= maintenance.close().then(() =>
        queue.run(async () => {
          try {
            await pg.close();
          } finally {
            lock.release();
          }
        }),
      )),
  };
}
