// The REST API's query-string grammar: <column>=<op>.<value>, select, order, limit, on_conflict.

export type FilterOperator = "eq" | "neq" | "gt" | "gte" | "lt" | "lte" | "like" | "ilike" | "is" | "in";

export type FilterValue = string | number | boolean | null;

/** An item of an in-list; items holding a separator, a quote or a blank are quoted. */
export function formatListItem(value: FilterValue): string {
  const text = String(value);
  return /[,()"\\\s]/.test(text) ? `"${text.replace(/["\\]/g, "\\$&")}"` : text;
}

export function formatFilter(op: FilterOperator, value: FilterValue | readonly FilterValue[]): string {
  if (op === "in") {
    const items = Array.isArray(value) ? value : [value];
    return `in.(${items.map(formatListItem).join(",")})`;
  }
  return `${op}.${String(value)}`;
}

export type OrderOptions = { ascending?: boolean; nullsFirst?: boolean };

export function formatOrder(column: string, { ascending = true, nullsFirst }: OrderOptions = {}): string {
  const nulls = nullsFirst === undefined ? "" : nullsFirst ? ".nullsfirst" : ".nullslast";
  return `${column}.${ascending ? "asc" : "desc"}${nulls}`;
}

/** Column lists may be written with blanks for reading; the wire form has none. */
export const compactColumns = (columns: string) => columns.replace(/\s+/g, "");

export function buildQueryString(params: readonly (readonly [string, string])[]): string {
  if (params.length === 0) return "";
  return "?" + params.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`).join("&");
}

/** The total of a `Content-Range: 0-9/42` or `*\/42` header; null when absent or unknown. */
export function parseContentRangeTotal(header: string | null): number | null {
  const m = header ? /\/(\d+)\s*$/.exec(header) : null;
  return m?.[1] ? Number(m[1]) : null;
}
