// Row, insert and update types of every table, derived from the description in tables.ts.
import type { DimensionId } from "../points/dimensions";
import type { SqlType, TableName, TABLES } from "./tables";

export type { TableName } from "./tables";

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonObject = { [key: string]: Json };

/**
 * How the REST API answers each SQL type: times and days as ISO-8601 text, numeric as a JSON
 * number (fractions such as 0.75 arrive exactly), arrays as arrays.
 */
type SqlValues = {
  uuid: string;
  text: string;
  "text[]": string[];
  jsonb: Json;
  boolean: boolean;
  smallint: number;
  integer: number;
  bigint: number;
  numeric: number;
  date: string;
  timestamptz: string;
};

type Spec = typeof TABLES;
type Columns<T extends TableName> = Spec[T];

type Narrowings<N extends { [T in TableName]?: { [C in keyof Columns<T>]?: unknown } }> = N;

/** What the client may assume beyond the SQL type: CHECK constraints and the JSON shapes it writes. */
type Narrowed = Narrowings<{
  profiles: { starting_points: Partial<Record<DimensionId, number>>; current_points: Partial<Record<DimensionId, number>> };
  coach_prefs: { tone: "ruthless" | "balanced" | "gentle" };
  points_ledger: { meta: JsonObject };
  habit_logs: { action: "complete" | "pass" };
  bad_habits: { meta: JsonObject };
}>;

type BaseValue<T extends TableName, C extends keyof Columns<T>> = T extends keyof Narrowed
  ? C extends keyof Narrowed[T]
    ? Narrowed[T][C]
    : SqlValueOf<T, C>
  : SqlValueOf<T, C>;

type SqlValueOf<T extends TableName, C extends keyof Columns<T>> = Columns<T>[C] extends { type: infer S extends SqlType } ? SqlValues[S] : never;

type Value<T extends TableName, C extends keyof Columns<T>> = Columns<T>[C] extends { nullable: true } ? BaseValue<T, C> | null : BaseValue<T, C>;

type Simplify<O> = { [K in keyof O]: O[K] } & {};

type WritableColumn<T extends TableName> = { [C in keyof Columns<T>]: Columns<T>[C] extends { generated: true } ? never : C }[keyof Columns<T>];
type RequiredColumn<T extends TableName> = {
  [C in WritableColumn<T>]: Columns<T>[C] extends { nullable: false; hasDefault: false } ? C : never;
}[WritableColumn<T>];

/** A row as a read answers it. */
export type Row<T extends TableName> = Simplify<{ -readonly [C in keyof Columns<T>]: Value<T, C> }>;

/** A row to insert: columns without a default that may not be null are required, the rest optional. */
export type Insert<T extends TableName> = Simplify<
  { -readonly [C in RequiredColumn<T>]: Value<T, C> } & { -readonly [C in Exclude<WritableColumn<T>, RequiredColumn<T>>]?: Value<T, C> }
>;

/** The columns to change; generated columns cannot be written. */
export type Update<T extends TableName> = Simplify<{ -readonly [C in WritableColumn<T>]?: Value<T, C> }>;

export type Tables = { [T in TableName]: { Row: Row<T>; Insert: Insert<T>; Update: Update<T> } };
