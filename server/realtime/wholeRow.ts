import type { Database } from "../db/types";
import { quoteIdent } from "../rest/sql";
import type { TableInfo } from "../rest/catalog";
import type { Row } from "./protocol";

/**
 * The current row for the key in `partial`, read as its owner (so row-level security applies);
 * null when it is gone or the key is incomplete.
 */
export async function readWholeRow(db: Database, table: TableInfo, partial: Row, owner: string): Promise<Row | null> {
  const key = table.primaryKey.map((column) => [column, partial[column]] as const);
  if (key.length === 0 || key.some(([, value]) => typeof value !== "string" && typeof value !== "number")) return null;
  const where = key.map(([column], i) => `_t.${quoteIdent(column)} = $${i + 1}`).join(" and ");
  const r = await db.asCaller({ role: "authenticated", userId: owner }, (tx) =>
    tx.query<{ row: string }>(`select row_to_json(_t)::text as row from public.${quoteIdent(table.name)} as _t where ${where}`, key.map(([, v]) => String(v))),
  );
  const text = r.rows[0]?.row;
  return text === undefined ? null : (JSON.parse(text) as Row);
}
