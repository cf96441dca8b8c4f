/*
 * Turns the text after "?" into a QueryString. parseQueryString splits it into pairs, decodes each
 * key and value, and hands the value to the helper for that key; a key that is no known parameter
 * is taken as a column to filter on. Filters add up in the order given, while a repeated select,
 * order, limit, offset or on_conflict replaces the earlier one. The helpers throw, so the first
 * malformed part ends the parse.
 */
import { HttpError } from "../http/error";

// The query-string grammar of the table routes, parsed into plain values. Names are not checked
// here (the catalogue does that); everything malformed is refused with PGRST100.

export type CompareOp = "eq" | "neq" | "gt" | "gte" | "lt" | "lte" | "like" | "ilike";
export type Filter =
  | { column: string; op: CompareOp; value: string }
  | { column: string; op: "is"; value: "null" | "true" | "false" }
  | { column: string; op: "in"; values: string[] };
export type OrderTerm = { column: string; descending: boolean; nulls: "first" | "last" | null };
export type QueryString = {
  /** null: every column. */
  select: string[] | null;
  filters: Filter[];
  order: OrderTerm[];
  limit: number | null;
  offset: number | null;
  onConflict: string[] | null;
};

const COMPARE_OPS = new Set<string>(["eq", "neq", "gt", "gte", "lt", "lte", "like", "ilike"]);
const IS_VALUES = new Set<string>(["null", "true", "false"]);

const bad = (message: string, details: string | null = null) => new HttpError(400, "PGRST100", message, details);

function decode(part: string): string {
  try {
    return decodeURIComponent(part);
  } catch {
    throw bad("Malformed percent-encoding in the query string", part);
  }
}

/**
 * Works on decoded text, so an encoded comma separates names too. An empty value splits into one
 * empty name and is refused, so "select=" is an error, not "every column".
 */
function nameList(raw: string, what: string): string[] {
  const names = raw.split(",").map((n) => n.trim());
  if (names.some((n) => n === "")) throw bad(`Empty name in ${what}`, raw);
  return names;
}

/**
 * At most 15 digits keeps the number below 2^53, where Number is exact.
 */
function count(raw: string, what: string): number {
  if (!/^\d{1,15}$/.test(raw)) throw bad(`${what} must be a whole number of 0 or more`, raw);
  return Number(raw);
}

function parseOrder(raw: string): OrderTerm[] {
  return nameList(raw, "order").map((term) => {
    const [column = "", ...mods] = term.split(".");
    const t: OrderTerm = { column, descending: false, nulls: null };
    let direction = false;
    for (const mod of mods) {
      // A direction is accepted once and only before the nulls rule: "a.desc.nullslast" passes,
      // "a.desc.asc" and "a.nullslast.desc" do not.
      if ((mod === "asc" || mod === "desc") && !direction && t.nulls === null) {
        t.descending = mod === "desc";
        direction = true;
      } else if ((mod === "nullsfirst" || mod === "nullslast") && t.nulls === null) {
        t.nulls = mod === "nullsfirst" ? "first" : "last";
      } else {
        throw bad(`Bad order term "${term}"`, null);
      }
    }
    if (column === "") throw bad(`Bad order term "${term}"`);
    return t;
  });
}

/** `(a,b,"c,d")`: items split at commas outside double quotes; `\"` and `\\` inside quotes. */
function parseList(raw: string): string[] {
  if (!raw.startsWith("(") || !raw.endsWith(")")) throw bad(`An "in" list must be written (a,b,…)`, raw);
  const body = raw.slice(1, -1);
  // Without this the loop would return one empty string for "()" instead of no items.
  if (body === "") return [];
  const items: string[] = [];
  let i = 0;
  for (;;) {
    let item = "";
    if (body[i] === '"') {
      i += 1;
      while (i < body.length && body[i] !== '"') {
        // Steps over the backslash so that the next character is taken literally, even a quote
        // that would otherwise end the item.
        if (body[i] === "\\" && i + 1 < body.length) i += 1;
        item += body[i];
        i += 1;
      }
      if (body[i] !== '"') throw bad("Unterminated quoted item in an \"in\" list", raw);
      i += 1;
      if (i < body.length && body[i] !== ",") throw bad("Unexpected text after a quoted item in an \"in\" list", raw);
    } else {
      // An unquoted item is taken as it stands, spaces included: "(1, 2)" gives "1" and " 2".
      const end = body.indexOf(",", i);
      item = body.slice(i, end === -1 ? body.length : end);
      i = end === -1 ? body.length : end;
    }
    items.push(item);
    // Here `i` is at the end or on a comma. After a final comma the next round starts at the end
    // and adds an empty item, so "(x,)" gives "x" and "".
    if (i >= body.length) return items;
    i += 1; // the comma
  }
}

function parseFilter(column: string, raw: string): Filter {
  const dot = raw.indexOf(".");
  if (dot === -1) throw bad(`Filter on "${column}" must be written <operator>.<value>`, raw);
  const op = raw.slice(0, dot);
  const value = raw.slice(dot + 1);
  if (COMPARE_OPS.has(op)) {
    const compare = op as CompareOp;
    // In patterns * stands for %, so clients need not encode the percent sign.
    return { column, op: compare, value: compare === "like" || compare === "ilike" ? value.replaceAll("*", "%") : value };
  }
  if (op === "is") {
    if (!IS_VALUES.has(value)) throw bad(`"is" takes null, true or false, not "${value}"`);
    return { column, op, value: value as "null" | "true" | "false" };
  }
  if (op === "in") return { column, op, values: parseList(value) };
  throw bad(`Unknown operator "${op}" in the filter on "${column}"`, "Operators: eq neq gt gte lt lte like ilike is in");
}

/** Parses the text after "?". A "+" stays a plus sign (timestamps carry them). */
export function parseQueryString(search: string): QueryString {
  const q: QueryString = { select: null, filters: [], order: [], limit: null, offset: null, onConflict: null };
  // Splitting comes before decoding, so an encoded "&" or "=" stays inside its value:
  // "a=neq.a%26b" compares with "a&b".
  for (const pair of search.split("&")) {
    if (pair === "") continue;
    // Only the first "=" separates; later ones belong to the value.
    const eq = pair.indexOf("=");
    const key = decode(eq === -1 ? pair : pair.slice(0, eq));
    const value = eq === -1 ? "" : decode(pair.slice(eq + 1));
    switch (key) {
      case "select":
        q.select = value.trim() === "*" ? null : nameList(value, "select");
        break;
      case "order":
        q.order = parseOrder(value);
        break;
      case "limit":
        q.limit = count(value, "limit");
        break;
      case "offset":
        q.offset = count(value, "offset");
        break;
      case "on_conflict":
        q.onConflict = nameList(value, "on_conflict");
        break;
      default:
        if (key === "") throw bad("Empty parameter name in the query string", pair);
        q.filters.push(parseFilter(key, value));
    }
  }
  return q;
}
