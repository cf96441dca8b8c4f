/*
 * Builds REST requests for one table step by step and turns the answer into a result holding data,
 * an error and a count. `TableRef` starts each query with a fresh state; the chained calls change
 * that state in place and return the same object, so only its compile-time type moves on. Nothing
 * is sent until the query is awaited: `then` runs `execute`, which builds the request from the
 * state, passes it to the given `send`, and checks the send error, the status and the body in that
 * order. Failures found by these checks come back in the result instead of being thrown.
 */
import { errorFromAnswer, isSuccess, parseBody, type OutgoingRequest, type SendAuthorized } from "./http";
import {
  buildQueryString,
  compactColumns,
  formatFilter,
  formatOrder,
  parseContentRangeTotal,
  type FilterOperator,
  type FilterValue,
  type OrderOptions,
} from "./queryString";
import type { ColumnList, Selected } from "./columnList";
import { backendError, fail, ok } from "./result";
import type { Insert, Row, TableName, Update } from "./tableTypes";
import type { BackendResult } from "./types";

/** Asks the REST API for exactly one row, answered as an object. */
export const OBJECT_MEDIA_TYPE = "application/vnd.irv.object+json";

type Shape = "many" | "single" | "maybeSingle";

/**
 * Mutable and owned by one query chain: every builder call writes here, and `request()` reads it
 * only when the query is sent.
 */
type QueryState = {
  table: string;
  method: OutgoingRequest["method"];
  columns: string;
  body?: unknown;
  /**
   * Pairs, not a map, so two filters on one column, such as `gte` and `lte` for a range, are both
   * kept.
   */
  filters: [string, string][];
  order: string[];
  limit?: number;
  count?: "exact";
  /** Writes answer the stored rows. */
  returning: boolean;
  onConflict?: string;
  shape: Shape;
};

type Column<Row> = keyof Row & string;

/** The row of a many-row result: what `single()` and `maybeSingle()` answer. */
type RowOf<Result> = Result extends readonly (infer R)[] ? R : Result;

/** A table request being put together; awaiting it sends it. */
export class TableQuery<Row, Result> implements PromiseLike<BackendResult<Result>> {
  constructor(
    private readonly send: SendAuthorized,
    private readonly restUrl: string,
    private readonly state: QueryState,
  ) {}

  private filter(column: string, op: FilterOperator, value: FilterValue | readonly FilterValue[]): this {
    this.state.filters.push([column, formatFilter(op, value)]);
    return this;
  }

  eq(column: Column<Row>, value: FilterValue) {
    return this.filter(column, "eq", value);
  }
  /**
   * As in SQL, a row whose column is null does not match; use `is` to find those.
   */
  neq(column: Column<Row>, value: FilterValue) {
    return this.filter(column, "neq", value);
  }
  gt(column: Column<Row>, value: FilterValue) {
    return this.filter(column, "gt", value);
  }
  gte(column: Column<Row>, value: FilterValue) {
    return this.filter(column, "gte", value);
  }
  lt(column: Column<Row>, value: FilterValue) {
    return this.filter(column, "lt", value);
  }
  lte(column: Column<Row>, value: FilterValue) {
    return this.filter(column, "lte", value);
  }
  /** `*` and `%` both match any run of characters. */
  like(column: Column<Row>, pattern: string) {
    return this.filter(column, "like", pattern);
  }
  ilike(column: Column<Row>, pattern: string) {
    return this.filter(column, "ilike", pattern);
  }
  is(column: Column<Row>, value: null | boolean) {
    return this.filter(column, "is", value);
  }
  in(column: Column<Row>, values: readonly FilterValue[]) {
    return this.filter(column, "in", values);
  }

  /**
   * Calls add up: the first one is the main sort key, later ones break ties.
   */
  order(column: Column<Row>, options?: OrderOptions): this {
    this.state.order.push(formatOrder(column, options));
    return this;
  }

  limit(count: number): this {
    this.state.limit = count;
    return this;
  }

  /** After a write: answer the stored rows (with these columns). */
  select<S extends string = "*">(columns: ColumnList<Row, S> = "*" as ColumnList<Row, S>): TableQuery<Row, Selected<Row, S>[]> {
    this.state.columns = columns;
    this.state.returning = true;
    // Same object under a new type. A variable still holding the query from before this call sees
    // the changed columns too.
    return this as unknown as TableQuery<Row, Selected<Row, S>[]>;
  }

  /** Exactly one row, else error PGRST116. */
  single(): TableQuery<Row, RowOf<Result>> {
    this.state.shape = "single";
    return this as unknown as TableQuery<Row, RowOf<Result>>;
  }

  /** Zero rows give null, one gives the row, more give error PGRST116. */
  maybeSingle(): TableQuery<Row, RowOf<Result> | null> {
    this.state.shape = "maybeSingle";
    return this as unknown as TableQuery<Row, RowOf<Result> | null>;
  }

  then<A = BackendResult<Result>, B = never>(
    onFulfilled?: ((value: BackendResult<Result>) => A | PromiseLike<A>) | null,
    onRejected?: ((reason: unknown) => B | PromiseLike<B>) | null,
  ): PromiseLike<A | B> {
    // No answer is kept, so awaiting the same query twice sends it twice, which for an insert
    // means two writes.
    return this.execute().then(onFulfilled, onRejected);
  }

  private request(): OutgoingRequest {
    const s = this.state;
    const reads = s.method === "GET" || s.method === "HEAD";
    const params: [string, string][] = [];
    // A write that answers no rows has no use for a column list, so it goes without one.
    if (reads || s.returning) params.push(["select", compactColumns(s.columns)]);
    if (s.onConflict) params.push(["on_conflict", compactColumns(s.onConflict)]);
    params.push(...s.filters);
    if (s.order.length > 0) params.push(["order", s.order.join(",")]);
    // A zero-or-one read needs only two rows to tell "one" from "several".
    const limit = reads && s.shape === "maybeSingle" ? Math.min(s.limit ?? 2, 2) : s.limit;
    // Compared with undefined so that `limit(0)` is still sent. With `maybeSingle()` on a read, no
    // limit sends 2, `limit(10)` sends 2 and `limit(1)` stays 1.
    if (limit !== undefined) params.push(["limit", String(limit)]);

    const prefer: string[] = [];
    if (!reads) prefer.push(s.returning ? "return=representation" : "return=minimal");
    if (s.onConflict !== undefined) prefer.push("resolution=merge-duplicates");
    if (s.count) prefer.push("count=exact");
    // For `single()` the server itself enforces the one row and answers an error otherwise.
    // `maybeSingle()` must accept zero rows, so it asks for a plain list and `execute` counts it.
    const headers: Record<string, string> = { Accept: s.shape === "single" ? OBJECT_MEDIA_TYPE : "application/json" };
    if (prefer.length > 0) headers.Prefer = prefer.join(",");
    return { method: s.method, url: `${this.restUrl}/${encodeURIComponent(s.table)}${buildQueryString(params)}`, headers, body: s.body };
  }

  private async execute(): Promise<BackendResult<Result>> {
    const s = this.state;
    const sent = await this.send(this.request());
    if (sent.error) return fail(sent.error);
    const answer = sent.answer;
    if (!isSuccess(answer)) return fail(errorFromAnswer(answer));
    const count = s.count ? parseContentRangeTotal(answer.headers.get("content-range")) : null;
    const parsed = parseBody(answer);
    if (parsed.error) return fail(parsed.error);
    // Comes before the shape checks: without rows in the answer there is nothing to count, so
    // `single()` or `maybeSingle()` on a write without `select()` gives null.
    if (s.method === "HEAD" || (s.method !== "GET" && !s.returning)) return ok(null as Result, count);
    if (s.shape !== "maybeSingle") return ok(parsed.value as Result, count);
    // Brings the body to a list whatever its form: null becomes no rows, a lone object one row.
    const rows = Array.isArray(parsed.value) ? parsed.value : parsed.value === null ? [] : [parsed.value];
    // Built here to carry the same code and status as a failed `single()`. Reads are capped at two
    // rows, so the message says 2 even if more match. For a write, the change has already been
    // made when this error appears.
    if (rows.length > 1) {
      return fail(backendError(406, "PGRST116", "JSON object requested, multiple (or no) rows returned", `The result contains ${rows.length} rows`), count);
    }
    return ok((rows[0] ?? null) as Result, count);
  }
}

type CountOptions = { count?: "exact" };

/** `from(table)`: the first step of a table request, typed by that table's rows. */
export class TableRef<T extends TableName> {
  constructor(
    private readonly send: SendAuthorized,
    private readonly restUrl: string,
    private readonly table: T,
  ) {}

  /**
   * The arrays are created per call, so queries from one `TableRef` never share filters. `extra`
   * is spread last to override the defaults, as `select` does with `columns`.
   */
  private start<Result>(method: QueryState["method"], extra: Partial<QueryState>): TableQuery<Row<T>, Result> {
    return new TableQuery<Row<T>, Result>(this.send, this.restUrl, {
      table: this.table,
      method,
      columns: "*",
      filters: [],
      order: [],
      returning: false,
      shape: "many",
      ...extra,
    });
  }

  /**
   * The literal type of `head` picks the overload: leaving it out or false types the data as rows,
   * true as null.
   */
  select<S extends string = "*">(columns?: ColumnList<Row<T>, S>, options?: CountOptions & { head?: false }): TableQuery<Row<T>, Selected<Row<T>, S>[]>;
  /** Only the exact count, no rows. */
  select<S extends string>(columns: ColumnList<Row<T>, S>, options: CountOptions & { head: true }): TableQuery<Row<T>, null>;
  select(columns = "*", { count, head }: CountOptions & { head?: boolean } = {}) {
    return this.start(head ? "HEAD" : "GET", { columns, count });
  }

  insert(values: Insert<T> | Insert<T>[], { count }: CountOptions = {}): TableQuery<Row<T>, null> {
    return this.start("POST", { body: values, count });
  }

  /** Insert, or update the given columns of the row that has the same `onConflict` columns. */
  upsert<C extends string = "">(
    values: Insert<T> | Insert<T>[],
    { onConflict, count }: CountOptions & { onConflict?: ColumnList<Row<T>, C> } = {},
  ): TableQuery<Row<T>, null> {
    return this.start("POST", { body: values, count, onConflict: onConflict ?? "" });
  }

  /**
   * The filters chained afterwards choose which rows change; the values only say what to write.
   */
  update(values: Update<T>, { count }: CountOptions = {}): TableQuery<Row<T>, null> {
    return this.start("PATCH", { body: values, count });
  }

  delete({ count }: CountOptions = {}): TableQuery<Row<T>, null> {
    return this.start("DELETE", { count });
  }
}
