import { HttpError } from "../http/error";
import type { FunctionInfo, TableInfo } from "./catalog";
import type { Filter, OrderTerm } from "./grammar";

// Requests turned into SQL. Names only ever come from the catalogue (checked, then quoted); every
// value is a bound parameter. Each statement answers one row: `n` (rows affected or read) and
// `body` (those rows as JSON text, ready to send), plus `total` for exact counts.

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonObject = { [key: string]: Json };
export type Statement = { text: string; params: (string | null)[] };
export type StatementRow = { n: number; body: string | null; total?: number | null };

export const quoteIdent = (name: string) => `"${name.replaceAll('"', '""')}"`;
const relation = (table: TableInfo) => `public.${quoteIdent(table.name)}`;

class Params {
  readonly values: (string | null)[] = [];
  bind(value: string | null): string {
    this.values.push(value);
    return `$${this.values.length}`;
  }
}

function checkedColumn(table: TableInfo, name: string): string {
  if (!table.columns.has(name)) {
    throw new HttpError(400, "42703", `column "${name}" of relation "${table.name}" does not exist`, null, `Columns: ${[...table.columns.keys()].join(", ")}`);
  }
  return quoteIdent(name);
}

const COMPARE_SQL = { eq: "=", neq: "<>", gt: ">", gte: ">=", lt: "<", lte: "<=", like: "like", ilike: "ilike" } as const;

function condition(table: TableInfo, f: Filter, params: Params): string {
  const col = `_t.${checkedColumn(table, f.column)}`;
  switch (f.op) {
    case "is":
      return `${col} is ${f.value}`;
    case "in":
      return f.values.length === 0 ? "false" : `${col} in (${f.values.map((v) => params.bind(v)).join(", ")})`;
    default:
      return `${col} ${COMPARE_SQL[f.op]} ${params.bind(f.value)}`;
  }
}

function where(table: TableInfo, filters: Filter[], params: Params): string {
  return filters.length === 0 ? "" : ` where ${filters.map((f) => condition(table, f, params)).join(" and ")}`;
}

function columnList(table: TableInfo, select: string[] | null, source: string): string {
  if (select === null) return `${source}.*`;
  return [...new Set(select)].map((c) => `${source}.${checkedColumn(table, c)}`).join(", ");
}

function orderBy(table: TableInfo, order: OrderTerm[]): string {
  if (order.length === 0) return "";
  const terms = order.map(
    (o) => `_t.${checkedColumn(table, o.column)}${o.descending ? " desc" : " asc"}${o.nulls ? ` nulls ${o.nulls}` : ""}`,
  );
  return ` order by ${terms.join(", ")}`;
}

export type ReadOptions = { select: string[] | null; filters: Filter[]; order: OrderTerm[]; limit: number | null; offset: number | null };

export function readStatement(table: TableInfo, q: ReadOptions, withTotal: boolean): Statement {
  const params = new Params();
  const filter = where(table, q.filters, params);
  const page = `${q.limit === null ? "" : ` limit ${params.bind(String(q.limit))}`}${q.offset === null ? "" : ` offset ${params.bind(String(q.offset))}`}`;
  const total = withTotal ? `(select count(*) from ${relation(table)} as _t${filter})::int` : "null::int";
  return {
    text:
      `select count(*)::int as n, coalesce(json_agg(_r), '[]')::text as body, ${total} as total` +
      ` from (select ${columnList(table, q.select, "_t")} from ${relation(table)} as _t${filter}${orderBy(table, q.order)}${page}) as _r`,
    params: params.values,
  };
}

export function countStatement(table: TableInfo, filters: Filter[]): Statement {
  const params = new Params();
  return {
    text: `select 0 as n, null::text as body, count(*)::int as total from ${relation(table)} as _t${where(table, filters, params)}`,
    params: params.values,
  };
}

/** Wraps a data-changing statement (with `returning _t.*`) so it answers like a read. */
function answering(table: TableInfo, write: string, returning: { select: string[] | null } | null): string {
  const body = returning ? `coalesce(json_agg(_r), '[]')::text` : "null::text";
  const rows = returning ? `(select ${columnList(table, returning.select, "_w")} from _w) as _r` : "_w";
  return `with _w as (${write} returning _t.*) select count(*)::int as n, ${body} as body from ${rows}`;
}

export type Conflict = { columns: string[]; ignore: boolean };

const quoteLiteral = (text: string) => `'${text.replaceAll("'", "''")}'`;

/** What a row inserts into `column` when it leaves the column out: the column's default, or null. */
function defaultOf(table: TableInfo, column: string): string {
  const info = table.columns.get(column);
  return info?.default ? `(${info.default})::${info.type}` : "null";
}

/**
 * One statement for all rows, whatever keys each row has. The rows travel as one JSON parameter and
 * are typed by the table's own row type; a column that only some rows name takes its default in the
 * others (its value in the existing row, for a merging upsert, so that row keeps it).
 */
export function insertStatement(
  table: TableInfo,
  rows: JsonObject[],
  conflict: Conflict | null,
  returning: { select: string[] | null } | null,
): Statement {
  const params = new Params();
  const keys = [...new Set(rows.flatMap((row) => Object.keys(row)))].sort();
  const cols = keys.map((k) => checkedColumn(table, k));
  const inEveryRow = new Set(keys.filter((k) => rows.every((row) => Object.hasOwn(row, k))));
  const uniform = inEveryRow.size === keys.length;
  const target = conflict?.columns.map((c) => checkedColumn(table, c));
  // A merging upsert with rows of several shapes reads the row each one would update.
  const merging = conflict !== null && !conflict.ignore && !uniform;
  const valueOf = (k: string) => {
    if (inEveryRow.has(k)) return `_p.${quoteIdent(k)}`;
    const kept = merging && !conflict.columns.includes(k) ? ` when _x.ctid is not null then _x.${quoteIdent(k)}` : "";
    return `case when _e.j ? ${quoteLiteral(k)} then _p.${quoteIdent(k)}${kept} else ${defaultOf(table, k)} end`;
  };
  const existing = merging
    ? ` left join ${relation(table)} as _x on ${conflict.columns.map((c) => `_x.${quoteIdent(c)} = ${valueOf(c)}`).join(" and ")}`
    : "";
  const rowsParam = `${params.bind(JSON.stringify(rows))}::jsonb`;
  // Rows of one shape are read as a set; rows of several one by one, each knowing its own keys.
  const source = uniform
    ? `from jsonb_populate_recordset(null::${relation(table)}, ${rowsParam}) as _p`
    : `from jsonb_array_elements(${rowsParam}) with ordinality as _e (j, n)` +
      ` cross join lateral jsonb_populate_record(null::${relation(table)}, _e.j) as _p${existing} order by _e.n`;
  // No column list at all when no row names a column: every row is all defaults.
  const columnList = cols.length === 0 ? "" : ` (${cols.join(", ")})`;
  let write = `insert into ${relation(table)} as _t${columnList} select ${keys.map(valueOf).join(", ")} ${source}`;
  if (conflict) {
    const updates = keys.filter((k) => !conflict.columns.includes(k)).map((k) => `${quoteIdent(k)} = excluded.${quoteIdent(k)}`);
    write += ` on conflict (${target?.join(", ")}) ${conflict.ignore || updates.length === 0 ? "do nothing" : `do update set ${updates.join(", ")}`}`;
  }
  return { text: answering(table, write, returning), params: params.values };
}

export function updateStatement(table: TableInfo, values: JsonObject, filters: Filter[], returning: { select: string[] | null } | null): Statement {
  const params = new Params();
  const sets = Object.keys(values).map((k) => `${checkedColumn(table, k)} = _b.${quoteIdent(k)}`);
  const source = `json_populate_record(null::${relation(table)}, ${params.bind(JSON.stringify(values))}::json) as _b`;
  const write = `update ${relation(table)} as _t set ${sets.join(", ")} from ${source}${where(table, filters, params)}`;
  return { text: answering(table, write, returning), params: params.values };
}

export function deleteStatement(table: TableInfo, filters: Filter[], returning: { select: string[] | null } | null): Statement {
  const params = new Params();
  const write = `delete from ${relation(table)} as _t${where(table, filters, params)}`;
  return { text: answering(table, write, returning), params: params.values };
}

function argText(value: Json): string | null {
  if (value === null) return null;
  return typeof value === "object" ? JSON.stringify(value) : String(value);
}

/** Named arguments, each cast to the type the catalogue gives for it. */
export function rpcStatement(fn: FunctionInfo, args: JsonObject): Statement {
  const params = new Params();
  const named = fn.args
    .filter((a) => Object.hasOwn(args, a.name))
    .map((a) => `${quoteIdent(a.name)} => ${params.bind(argText(args[a.name] ?? null))}::${a.type}`);
  const call = `public.${quoteIdent(fn.name)}(${named.join(", ")})`;
  const text = fn.returnsVoid
    ? `select 0 as n, null::text as body from (select ${call}) as _r`
    : fn.returnsSet
      ? // Through a subquery, so a function with one output column still answers objects.
        `select count(*)::int as n, coalesce(json_agg(_r), '[]')::text as body from (select * from ${call}) as _r`
      : `select 1 as n, to_json(${call})::text as body`;
  return { text, params: params.values };
}
