import type { Caller, Database, Row } from "../../../db/types";

/** A table of the product's schema as the export reads it: its columns and primary key. */
export type ExportTable = { name: string; columns: string[]; key: string[] };

/** Rows read per transaction: memory stays at one page, and no transaction waits on the client. */
export const PAGE_ROWS = 500;

// The product's tables the caller may read, with columns in table order and the primary key.
const TABLES_SQL = `
select c.relname::text as name,
       (select array_agg(a.attname::text order by a.attnum)
          from pg_attribute a where a.attrelid = c.oid and a.attnum > 0 and not a.attisdropped) as columns,
       coalesce((select array_agg(a.attname::text order by array_position(i.indkey::int2[], a.attnum))
          from pg_index i join pg_attribute a on a.attrelid = i.indrelid and a.attnum = any(i.indkey::int2[])
         where i.indrelid = c.oid and i.indisprimary), '{}') as key
  from pg_class c join pg_namespace n on n.oid = c.relnamespace
 where n.nspname = 'public' and c.relkind in ('r', 'p') and has_table_privilege(c.oid, 'select')
 order by c.relname`;

// The account first, then what hangs off it; tables added later follow by name.
const ORDER = [
  "profiles",
  "coach_prefs",
  "habits",
  "habit_logs",
  "habit_streak_resets",
  "points_ledger",
  "bad_habits",
  "relapses",
  "urge_events",
  "coach_threads",
  "ai_messages",
  "coach_memory",
  "user_notes",
];
const rank = (name: string) => {
  const i = ORDER.indexOf(name);
  return i < 0 ? ORDER.length : i;
};

export async function exportTables(db: Database, caller: Caller): Promise<ExportTable[]> {
  const { rows } = await db.queryAsCaller<ExportTable>(caller, TABLES_SQL);
  const missingKey = rows.find((t) => t.key.length === 0);
  if (missingKey) throw new Error(`table ${missingKey.name} has no primary key to page the export by`);
  return rows.sort((a, b) => rank(a.name) - rank(b.name) || a.name.localeCompare(b.name));
}

// Names come from the catalogue, never from the request; quoted all the same.
const ident = (name: string) => `"${name.replaceAll('"', '""')}"`;

/**
 * The caller's rows of one table, page by page in primary-key order. Each page is its own
 * transaction as the caller, so row-level security decides what is read.
 */
export async function* tablePages(db: Database, caller: Caller, table: ExportTable): AsyncGenerator<Row[]> {
  const key = table.key.map(ident).join(", ");
  const from = `select * from public.${ident(table.name)}`;
  const after = `(${key}) > (${table.key.map((_, i) => `$${i + 1}`).join(", ")})`;
  let last: Row | undefined;
  for (;;) {
    const sql = `${from}${last ? ` where ${after}` : ""} order by ${key} limit ${PAGE_ROWS}`;
    const params = last ? table.key.map((k) => last?.[k] as string) : [];
    const { rows } = await db.queryAsCaller(caller, sql, params);
    if (rows.length > 0) yield rows;
    if (rows.length < PAGE_ROWS) return;
    last = rows[rows.length - 1];
  }
}
