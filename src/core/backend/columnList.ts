// Column lists such as "id, title" read at the type level: what a select answers, and a compile
// error that names a column the table does not have.

type Trim<S extends string> = S extends ` ${infer R}` ? Trim<R> : S extends `${infer R} ` ? Trim<R> : S;

type Names<S extends string> = S extends `${infer Head},${infer Rest}` ? Trim<Head> | Names<Rest> : Trim<S>;

type Unknown<Row, S extends string> = Exclude<Names<S>, keyof Row | "*">;

/** The list itself when every name is a column (or `*`), else a text naming the unknown ones. */
export type ColumnList<Row, S extends string> = string extends S
  ? S
  : [Unknown<Row, S>] extends [never]
    ? S
    : `unknown column: ${Unknown<Row, S> & string}`;

/** The row a column list selects: the whole row for `*` (or an untyped list), else those columns. */
export type Selected<Row, S extends string> = string extends S ? Row : "*" extends Names<S> ? Row : { [K in Names<S> & keyof Row]: Row[K] };
