// `npm run bench rest`: requests per second and latency of three typical requests through the REST
// API, each beside the very same SQL run straight through the driver as the same caller. Requests
// go through two clients: a lean one on kept-alive sockets, which shows what the server costs, and
// Node's `http` client, which shows what a typical Node caller sees.
import fs from "node:fs";
import http from "node:http";
import { randomBytes } from "node:crypto";
import { openMigratedDatabase, type DatabaseTarget } from "../../server/db/open";
import type { Caller, Database, DatabaseKind } from "../../server/db/types";
import { Catalog } from "../../server/rest/catalog";
import { parseQueryString } from "../../server/rest/grammar";
import { insertStatement, readStatement, rpcStatement, type Statement } from "../../server/rest/sql";
import { createTestDatabase } from "../../server/testing/testDatabase";
import { makeTempDataDir, startTestServer } from "../../server/testing/testServer";
import { signAccessToken } from "../../server/testing/tokens";
import { httpOp, measure, socketOp, type Figures, type Op } from "./measure";
import { SocketClient } from "./socketClient";

/**
 * Ledger rows per user, so the table holds twice this many; the procedure case also prints the
 * number in its name.
 */
const LEDGER_ROWS = 10_000;
/**
 * Log rows per user, one a day back from 2026-12-22. The oldest falls on 2025-11-18, after the
 * 2025-06-01 bound of READ_QUERY, so all 400 rows pass the filter and the limit cuts them to 50.
 */
const LOG_DAYS = 400;
const SAMPLES = 2000;
/**
 * Requests in flight during the throughput phase, and also the socket cap of the `http` agent, so
 * that no request has to queue for a socket.
 */
const CONCURRENCY = 16;
const SECONDS = 3;
/**
 * USER is a placeholder that cases() replaces with the id of the seeded caller.
 */
const READ_QUERY = "select=*&user_id=eq.USER&for_date=gte.2025-06-01&order=for_date.desc&limit=50";

/**
 * One request in two forms: method, path and body for the HTTP clients, and `statement`, which
 * builds the matching SQL from the loaded catalog for the driver. An answer with any status other
 * than `status` fails the run.
 */
type Case = { name: string; method: string; path: string; body: string | null; status: number; statement: (c: Catalog) => Statement };

/**
 * Called twice for each database, once for the driver and once for HTTP. Both calls must give the
 * same order, because the figures are paired by index.
 */
function cases(userId: string): Case[] {
  const read = READ_QUERY.replace("USER", userId);
  const note = { user_id: userId, content: "bench note" };
  return [
    {
      name: "read 50 rows (filter, order)",
      method: "GET",
      path: `/rest/v1/habit_logs?${read}`,
      body: null,
      status: 200,
      // Parses the same query string the HTTP path carries, so both sides ask for the same 50
      // rows.
      statement: (c) => readStatement(c.table("habit_logs")!, parseQueryString(read), false),
    },
    {
      name: "insert one row",
      method: "POST",
      path: "/rest/v1/user_notes",
      body: JSON.stringify(note),
      status: 201,
      statement: (c) => insertStatement(c.table("user_notes")!, [note], null, null),
    },
    {
      name: `get_total_points (${LEDGER_ROWS} rows)`,
      method: "POST",
      path: "/rest/v1/rpc/get_total_points",
      body: "{}",
      status: 200,
      statement: (c) => rpcStatement(c.functionsNamed("get_total_points")[0]!, {}),
    },
  ];
}

/** Two users with the same amount of data, so row-level security has something to hold apart. */
async function seed(db: Database): Promise<string> {
  // Seeding runs through `privileged` because it writes rows for both users, while the measured
  // statements run as one caller.
  const ids = await db.privileged(async (tx) => {
    const users = await tx.query<{ id: string }>("insert into auth.users (email) values ('bench-a@test.local'), ('bench-b@test.local') returning id");
    for (const { id } of users.rows) {
      const habit = await tx.query<{ id: string }>("insert into public.habits (user_id, title, dimension) values ($1, 'Read', 'intellect') returning id", [id]);
      // g runs from 0 to 399, one day back per step. Every fifth row (g = 0, 5, 10…) is a pass
      // that is not completed, which makes 80 of the 400.
      await tx.query(
        `insert into public.habit_logs (user_id, habit_id, for_date, completed, action)
         select $1, $2, date '2026-12-22' - g, g % 5 <> 0, case when g % 5 = 0 then 'pass' else 'complete' end
           from generate_series(0, $3::int - 1) g`,
        [id, habit.rows[0]?.id ?? null, LOG_DAYS],
      );
      // PostgreSQL arrays start at 1, hence 1 + g % 6. For g = 6 that gives 'discipline' with 6 *
      // 0.25 - 0.5 = 1.0, for g = 7 'mental' with -0.5; amounts stay between -0.5 and 1.0.
      await tx.query(
        `insert into public.points_ledger (user_id, dimension, amount, reason)
         select $1, (array['discipline','mental','physical','intellect','ambition','social'])[1 + g % 6], (g % 7) * 0.25 - 0.5, 'bench:' || g
           from generate_series(1, $2::int) g`,
        [id, LEDGER_ROWS],
      );
    }
    return users.rows.map((u) => u.id);
  });
  // Refreshes the planner's statistics after the bulk insert, so the measured plans don't rest on
  // estimates from before the rows existed.
  await db.privileged((tx) => tx.exec("analyze"));
  return ids[0] ?? "";
}

type Row = { database: DatabaseKind; name: string; socket: Figures; http: Figures; driver: Figures };
type Floor = { database: DatabaseKind; socket: Figures; http: Figures };

/**
 * Seeds one database, measures the SQL through the driver, closes it, then starts a server on the
 * same data and measures the same cases over HTTP. The nested finally blocks undo this in reverse:
 * clients, server, scratch database, data folder.
 */
async function benchDatabase(kind: DatabaseKind, adminUrl: string | undefined): Promise<{ rows: Row[]; floor: Floor }> {
  const dataDir = makeTempDataDir();
  // Only PostgreSQL needs a database of its own; for the embedded kind `scratch` is null and the
  // data lives in `dataDir`.
  const scratch = kind === "postgres" ? await createTestDatabase(adminUrl) : null;
  const target: DatabaseTarget = { dataDir, databaseUrl: scratch?.url };
  try {
    // The driver first: the embedded database admits one process at a time.
    const db = await openMigratedDatabase(target);
    const userId = await seed(db);
    const catalog = await Catalog.load(db);
    const caller: Caller = { role: "authenticated", userId };
    const driverFigures: Figures[] = [];
    for (const c of cases(userId)) {
      // Built once, outside the timed operation: the driver's figures leave out query parsing and
      // SQL building, which therefore count towards the REST side's extra time.
      const s = c.statement(catalog);
      // The path the REST layer takes for a one-statement request.
      const op: Op = () => db.queryAsCaller(caller, s.text, s.params).then(() => undefined);
      driverFigures.push(await measure(op, { samples: SAMPLES, concurrency: CONCURRENCY, seconds: SECONDS }));
    }
    // Hands the data folder over: the server started below opens the same one.
    await db.close();

    // The server and signAccessToken must share this secret, or the bearer token would not verify.
    const jwtSecret = randomBytes(32).toString("base64url");
    const server = await startTestServer({ dataDir, env: { JWT_SECRET: jwtSecret, DATABASE_URL: target.databaseUrl ?? "" } });
    const headers = { apikey: server.anonKey, authorization: `Bearer ${await signAccessToken(jwtSecret, userId)}`, "x-irv-client": "web" };
    // Fresh connections for each measurement: the server drops connections idle for 5 s.
    const both = async (method: string, path: string, body: string | null, status: number) => {
      const sockets = new SocketClient(server.url);
      const agent = new http.Agent({ keepAlive: true, maxSockets: CONCURRENCY });
      try {
        // The two measurements run one after the other, since each await finishes before the next
        // property is evaluated; the clients never compete for the server.
        return {
          socket: await measure(socketOp(sockets, method, path, headers, body, status), { samples: SAMPLES, concurrency: CONCURRENCY, seconds: SECONDS }),
          http: await measure(httpOp(server.url, agent, method, path, headers, body, status), { samples: SAMPLES, concurrency: CONCURRENCY, seconds: SECONDS }),
        };
      } finally {
        sockets.close();
        agent.destroy();
      }
    };
    const rows: Row[] = [];
    try {
      for (const [i, c] of cases(userId).entries()) {
        // driverFigures was filled in the order of cases(), so index i is the same request run
        // through the driver.
        rows.push({ database: kind, name: c.name, ...(await both(c.method, c.path, c.body, c.status)), driver: driverFigures[i]! });
      }
      // What HTTP, the key and token checks and the router cost without the database.
      return { rows, floor: { database: kind, ...(await both("GET", "/rest/v1/no_such_table", null, 404)) } };
    } finally {
      // The server stops before the outer finally drops the database and deletes the folder it
      // works on.
      await server.stop();
    }
  } finally {
    await scratch?.drop();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

const GOAL_MS = 0.15;

/**
 * Prints the full table first, then the HTTP-only floor, then the verdicts on the two sets of
 * targets.
 */
function print(rows: Row[], floors: Floor[]): void {
  const f = (n: number, digits = 2) => n.toFixed(digits).padStart(9);
  console.log(`\n${"database".padEnd(10)}${"request".padEnd(34)}${"path".padEnd(14)}${"req/s".padStart(9)}${"p50 ms".padStart(9)}${"p99 ms".padStart(9)}${"p50 over driver".padStart(17)}`);
  for (const r of rows) {
    for (const [path, fig] of [["driver", r.driver], ["REST socket", r.socket], ["REST http", r.http]] as const) {
      // Difference of medians, not a median of differences: a REST p50 of 0.50 ms beside a driver
      // p50 of 0.38 ms prints 0.120 ms. The driver's own row stays blank.
      const over = path === "driver" ? "" : `${(fig.p50 - r.driver.p50).toFixed(3)} ms`.padStart(17);
      console.log(`${r.database.padEnd(10)}${r.name.padEnd(34)}${path.padEnd(14)}${f(fig.rps, 0)}${f(fig.p50)}${f(fig.p99)}${over}`);
    }
  }
  for (const floor of floors) {
    for (const [path, fig] of [["REST socket", floor.socket], ["REST http", floor.http]] as const) {
      console.log(`${floor.database.padEnd(10)}${"HTTP alone (404, no database)".padEnd(34)}${path.padEnd(14)}${f(fig.rps, 0)}${f(fig.p50)}${f(fig.p99)}`);
    }
  }
  console.log(`\nGoal: REST p50 (socket client) at most ${GOAL_MS} ms over the driver's for reads, writes and procedures.`);
  for (const r of rows) {
    // Judged on the socket client, so the cost of Node's `http` client doesn't count against the
    // goal.
    const over = r.socket.p50 - r.driver.p50;
    console.log(`  ${r.database}: ${r.name}: ${over.toFixed(3)} ms (${over <= GOAL_MS ? "met" : "NOT met"})`);
  }
  console.log("Targets: filtered reads ≥ 1,000/s embedded, ≥ 3,000/s on PostgreSQL (Node's http client).");
  // Picks the read cases by the start of their name; a read case named otherwise would get no
  // verdict here.
  for (const r of rows.filter((row) => row.name.startsWith("read"))) {
    const floor = r.database === "embedded" ? 1000 : 3000;
    console.log(`  ${r.database}: ${Math.round(r.http.rps)} reads/s (${r.http.rps >= floor ? "met" : "NOT met"})`);
  }
}

/**
 * `||` rather than `??`, so a variable that is blank after trimming counts as unset and the next
 * one is tried.
 */
const adminUrl = process.env.TEST_DATABASE_URL?.trim() || process.env.DATABASE_URL?.trim() || undefined;
const kinds: DatabaseKind[] = adminUrl ? ["embedded", "postgres"] : ["embedded"];
if (!adminUrl) console.log("PostgreSQL: skipped (set TEST_DATABASE_URL or DATABASE_URL to an account that may create databases)");
const rows: Row[] = [];
const floors: Floor[] = [];
// One database at a time, so that neither run slows the other.
for (const kind of kinds) {
  const result = await benchDatabase(kind, adminUrl);
  rows.push(...result.rows);
  floors.push(result.floor);
}
print(rows, floors);
