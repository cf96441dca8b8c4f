/*
 * Answers table reads from plain arrays. The table name comes from the request path; a configured
 * failure wins over rows, the remaining query parameters narrow the rows one after another, and
 * the limit is cut last.
 */
import type { FakeReply, RecordedRequest } from "./fakeBackend";

type Row = Record<string, unknown>;

export type FakeTables = Record<string, Row[]>;
/** Tables whose reads answer this error. */
export type FakeFailures = Record<string, { status: number; code: string; message: string }>;

/**
 * Escaping leaves * alone so that the next step can still turn it into a wildcard. For example,
 * onboarding_baseline% becomes ^onboarding.baseline.*$.
 */
function likeToRegExp(pattern: string, flags: string): RegExp {
  const body = pattern.replace(/[.+?^${}()|[\]\\]/g, "\\$&").replace(/[*%]/g, ".*").replace(/_/g, ".");
  return new RegExp(`^${body}$`, flags);
}

function matches(row: Row, column: string, expr: string): boolean {
  // Only the first dot separates operator from value, so eq.a.b compares with a.b.
  const dot = expr.indexOf(".");
  const op = expr.slice(0, dot);
  const value = expr.slice(dot + 1);
  const cell = row[column];
  switch (op) {
    case "eq":
      return String(cell) === value;
    case "is":
      // A row that omits the column counts as null, so fixtures need not spell out deleted_at.
      return value === "null" ? cell === null || cell === undefined : String(cell) === value;
    case "like":
      return likeToRegExp(value, "").test(String(cell));
    default:
      throw new Error(`fake tables: operator ${op} not supported`);
  }
}

/**
 * Answers a read of /rest/v1/<table> from in-memory rows with eq, is and like filters and limit,
 * the way the real API does.
 */
export function readFakeTable(req: RecordedRequest, tables: FakeTables, failures: FakeFailures): FakeReply {
  const url = new URL(req.url);
  const table = decodeURIComponent(url.pathname.replace(/^.*\/rest\/v1\//, ""));
  const failure = failures[table];
  if (failure) return { status: failure.status, body: { code: failure.code, message: failure.message, details: null, hint: null } };
  let rows = tables[table] ?? [];
  for (const [key, expr] of url.searchParams) {
    if (["select", "order", "limit", "offset"].includes(key)) continue;
    rows = rows.filter((row) => matches(row, key, expr));
  }
  const limit = url.searchParams.get("limit");
  return { body: limit ? rows.slice(0, Number(limit)) : rows };
}
