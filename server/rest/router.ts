/*
 * Serves tables and database functions over HTTP: a handler resolves the name in the catalogue,
 * parses query string, Prefer header and body, and has the imported builders make one SQL
 * statement. That statement goes through `run`, which executes it as the caller, applies the
 * one-row check and converts errors. The database returns the rows as finished JSON text, so
 * handlers pass a string on to `send` without parsing it. Authentication is registered ahead of
 * the routes because they read `caller` from the context.
 */
import { Hono, type Context } from "hono";
import type { Caller, Database } from "../db/types";
import { authContext, type AuthVariables } from "../http/authContext";
import { HttpError } from "../http/error";
import { readJsonBody } from "../http/body";
import { BAD_BODY, objectBody, rowsBody } from "./body";
import type { Catalog, FunctionInfo, TableInfo } from "./catalog";
import { requestError } from "./dbError";
import { parseQueryString, type QueryString } from "./grammar";
import { parsePrefer } from "./prefer";
import {
  countStatement,
  deleteStatement,
  insertStatement,
  readStatement,
  rpcStatement,
  updateStatement,
  type Statement,
  type StatementRow,
} from "./sql";

export type RestDeps = { db: Database; catalog: Catalog; jwtSecret: string };

type Env = { Variables: AuthVariables };

const OBJECT_TYPE = "application/vnd.irv.object+json";
/** Rows one insert may carry: a bigger batch would hold the database for everyone else. */
export const MAX_INSERT_ROWS = 1000;
const JSON_TYPE = "application/json; charset=utf-8";

/**
 * Hands the parser everything after the first question mark as it stands in the URL, not as
 * decoded key and value pairs. A URL without a query is parsed as an empty one.
 */
function queryOf(c: Context): QueryString {
  const url = c.req.url;
  const at = url.indexOf("?");
  return parseQueryString(at === -1 ? "" : url.slice(at + 1));
}

/**
 * Handlers call this before building SQL, so an unknown table ends in a 404 and the builders
 * receive a catalogue entry, not a name from the URL.
 */
function tableOf(catalog: Catalog, name: string): TableInfo {
  const table = catalog.table(name);
  if (!table) throw new HttpError(404, "42P01", `relation "public.${name}" does not exist`, null, "Check the table name.");
  return table;
}

/**
 * A substring test, so the type is also found in a list of accepted types or with parameters after
 * it.
 */
const wantsObject = (c: Context) => (c.req.header("accept") ?? "").includes(OBJECT_TYPE);

/** Whether exactly one row is asked for, and whether the statement changes data. */
type OneRow = "no" | "read" | "write";
const askedOneRow = (c: Context, write: boolean): OneRow => (wantsObject(c) ? (write ? "write" : "read") : "no");

function notAllowed(q: QueryString, what: (keyof QueryString)[], method: string): void {
  for (const key of what) {
    const v = q[key];
    // Null and an empty list both mean the parameter was not given. A limit of 0 is neither, so it
    // is still refused where limits are not allowed.
    if (v !== null && !(Array.isArray(v) && v.length === 0)) {
      throw new HttpError(400, "PGRST100", `${key === "filters" ? "Filters" : `"${key}"`} cannot be used with ${method}`);
    }
  }
}

function oneRowRequired(n: number): HttpError {
  return new HttpError(406, "PGRST116", "JSON object requested, multiple (or no) rows returned", `The result contains ${n} rows`);
}

export function createRestRouter({ db, catalog, jwtSecret }: RestDeps): Hono<Env> {
  const router = new Hono<Env>();
  router.use("*", authContext(jwtSecret));

  /**
   * A read, or a write that may touch any number of rows, takes the single-round-trip path. A one-row
   * write, which must be undone when it touched several rows, runs in a transaction that checks
   * before it commits.
   */
  async function execute(caller: Caller, statement: Statement, oneRow: OneRow): Promise<StatementRow | undefined> {
    // The statements answer a single summary row, with the affected or read rows packed into its
    // `body`; the first result row is therefore the whole answer.
    if (oneRow !== "write") return (await db.queryAsCaller<StatementRow>(caller, statement.text, statement.params)).rows[0];
    return db.asCaller(caller, async (tx) => {
      const row = (await tx.query<StatementRow>(statement.text, statement.params)).rows[0];
      // Zero rows is refused as well as several. The throw has to happen inside the callback: a
      // PATCH matching two rows gives n = 2 and must fail before the transaction commits.
      if (row?.n !== 1) throw oneRowRequired(row?.n ?? 0);
      return row;
    });
  }

  async function run(caller: Caller, statement: Statement, oneRow: OneRow) {
    try {
      const row = await execute(caller, statement, oneRow);
      const n = row?.n ?? 0;
      // For a one-row write `execute` has already made this check, so here it decides one-row
      // reads, which have nothing to undo.
      if (oneRow !== "no" && n !== 1) throw oneRowRequired(n);
      const body = row?.body ?? null;
      // The array of one row, unwrapped to that row.
      return { n, body: body !== null && oneRow !== "no" ? body.slice(1, -1) : body, total: row?.total ?? null };
    } catch (err) {
      // The 406 raised above passes through here too. An error that `requestError` has no answer
      // for is rethrown unchanged.
      throw requestError(err, caller) ?? err;
    }
  }

  // A null body means there is nothing to show: a 200 then becomes 204, while a 201 stays 201 with
  // an empty body. An empty result that should be visible must be passed as "[]" or "null".
  const send = (c: Context, status: 200 | 201, body: string | null, extra: Record<string, string> = {}) =>
    body === null ? c.body(null, status === 201 ? 201 : 204, extra) : c.body(body, status, { "content-type": JSON_TYPE, ...extra });

  router.post("/rpc/:name", async (c) => {
    const name = c.req.param("name");
    const args = objectBody(await readJsonBody(c, BAD_BODY), true);
    const fn = pickFunction(catalog.functionsNamed(name), name, Object.keys(args));
    // A procedure may change data: a one-row answer is checked before its transaction commits.
    const result = await run(c.get("caller"), rpcStatement(fn, args), fn.returnsSet ? askedOneRow(c, true) : "no");
    // A function returning SQL null leaves `body` null, which is sent as the JSON value null with
    // status 200. The empty 204 is kept for functions that return void.
    return fn.returnsVoid ? c.body(null, 204) : send(c, 200, result.body ?? "null");
  });

  router.get("/:table", async (c) => {
    const table = tableOf(catalog, c.req.param("table"));
    const q = queryOf(c);
    notAllowed(q, ["onConflict"], "GET");
    const prefer = parsePrefer(c.req.header("prefer"));
    if (c.req.method === "HEAD") {
      // The count statement always reports n = 0, so a one-row check would refuse it whatever the
      // Accept header says; hence "no".
      const result = await run(c.get("caller"), countStatement(table, q.filters), "no");
      return c.body(null, 200, prefer.countExact ? { "content-range": `*/${result.total ?? 0}` } : {});
    }
    const result = await run(c.get("caller"), readStatement(table, q, prefer.countExact), askedOneRow(c, false));
    const headers: Record<string, string> = {};
    if (prefer.countExact) {
      const first = q.offset ?? 0;
      // Positions are zero-based and inclusive: offset 1 with 2 rows out of 5 gives 1-2/5. An
      // empty page has no first or last position, so it gives an asterisk and the total.
      headers["content-range"] = result.n === 0 ? `*/${result.total ?? 0}` : `${first}-${first + result.n - 1}/${result.total ?? 0}`;
    }
    return send(c, 200, result.body ?? "[]", headers);
  });

  router.post("/:table", async (c) => {
    const table = tableOf(catalog, c.req.param("table"));
    const q = queryOf(c);
    notAllowed(q, ["filters", "order", "limit", "offset"], "POST");
    const rows = rowsBody(await readJsonBody(c, BAD_BODY));
    const prefer = parsePrefer(c.req.header("prefer"));
    let conflict = null;
    // Without a resolution preference `conflict` stays null and a duplicate key is an error from
    // the database. With one, the on_conflict columns take precedence over the primary key.
    if (prefer.resolution) {
      const columns = q.onConflict ?? table.primaryKey;
      if (columns.length === 0) throw new HttpError(400, "PGRST100", `Upsert into "${table.name}" needs on_conflict (the table has no primary key)`);
      conflict = { columns, ignore: prefer.resolution === "ignore" };
    }
    const returning = prefer.representation ? { select: q.select } : null;
    // An empty batch is answered without running a statement, though the table name and query have
    // been checked by now.
    if (rows.length === 0) return send(c, 201, returning ? "[]" : null);
    if (rows.length > MAX_INSERT_ROWS) {
      throw new HttpError(413, "PGRST413", `An insert may carry at most ${MAX_INSERT_ROWS} rows; this one has ${rows.length}`, null, "Send the rows in smaller batches.");
    }
    // The Accept header counts only when rows are to be returned; otherwise an insert of several
    // rows would be refused over a body nobody asked for.
    const result = await run(c.get("caller"), insertStatement(table, rows, conflict, returning), returning ? askedOneRow(c, true) : "no");
    return send(c, 201, returning ? result.body : null);
  });

  /** What PATCH and DELETE share: the table, at least one filter, and the rows to answer with. */
  function filteredWrite(c: Context, method: "PATCH" | "DELETE") {
    const table = tableOf(catalog, c.req.param("table") ?? "");
    const q = queryOf(c);
    notAllowed(q, ["order", "limit", "offset", "onConflict"], method);
    // With no filters the builders write no where clause, and the statement would reach the entire
    // table.
    if (q.filters.length === 0) throw new HttpError(400, "PGRST100", `${method} needs at least one filter`, null, "Add a filter such as id=eq.<id>.");
    const returning = parsePrefer(c.req.header("prefer")).representation ? { select: q.select } : null;
    return { table, filters: q.filters, returning, oneRow: returning ? askedOneRow(c, true) : ("no" as const) };
  }

  router.patch("/:table", async (c) => {
    const { table, filters, returning, oneRow } = filteredWrite(c, "PATCH");
    const values = objectBody(await readJsonBody(c, BAD_BODY), false);
    // An empty object would produce an update with nothing after `set`, which is not valid SQL.
    if (Object.keys(values).length === 0) throw new HttpError(400, "PGRST102", "The body must name at least one column to change");
    const result = await run(c.get("caller"), updateStatement(table, values, filters, returning), oneRow);
    return send(c, 200, returning ? result.body : null);
  });

  router.delete("/:table", async (c) => {
    const { table, filters, returning, oneRow } = filteredWrite(c, "DELETE");
    const result = await run(c.get("caller"), deleteStatement(table, filters, returning), oneRow);
    return send(c, 200, returning ? result.body : null);
  });

  return router;
}

/** The function of that name whose arguments the body's keys fit (every required one given). */
function pickFunction(candidates: FunctionInfo[], name: string, keys: string[]): FunctionInfo {
  // Two conditions: no key is unknown to the function, and no argument without a default is
  // missing. With a required `a` and a defaulted `b`, the keys (a) and (a, b) fit, while (b) and
  // (a, c) do not. Two overloads that both fit are reported as ambiguous, not ranked.
  const fits = candidates.filter(
    (f) => keys.every((k) => f.args.some((a) => a.name === k)) && f.args.every((a) => a.hasDefault || keys.includes(a.name)),
  );
  if (fits.length === 1 && fits[0]) return fits[0];
  if (fits.length > 1) throw new HttpError(300, "PGRST203", `Could not choose the best candidate function between several public.${name}`);
  throw new HttpError(404, "PGRST202", `Could not find the function public.${name}`, `Searched for arguments: (${keys.join(", ")})`, null);
}
