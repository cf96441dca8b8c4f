/*
 * Loads the tables and functions of the public schema with one query and keeps them in maps for
 * lookup by exact name. The constructor is private, so `Catalog.load` is the way to an instance.
 * Later lookups read memory only, and a schema change shows up only after another load.
 */
import type { Database } from "../db/types";

// Names in a request are checked against these lists before any SQL is built.

/** `default`: the column's default expression as the catalogue prints it (null: none). */
export type ColumnInfo = { name: string; type: string; generated: boolean; default: string | null };
export type TableInfo = { name: string; columns: Map<string, ColumnInfo>; primaryKey: string[] };
export type FunctionArg = { name: string; type: string; hasDefault: boolean };
export type FunctionInfo = { name: string; args: FunctionArg[]; returnsSet: boolean; returnsVoid: boolean };

type RawFunction = {
  name: string;
  argNames: string[] | null;
  argModes: string[] | null;
  argTypes: string[] | null;
  numDefaults: number;
  returnsSet: boolean;
  returnsVoid: boolean;
};
type RawCatalog = {
  tables: { name: string; columns: ColumnInfo[]; primaryKey: string[] }[];
  functions: RawFunction[];
};

/**
 * Everything comes back as one JSON text. json_agg over no rows gives null, hence the coalesce to
 * '[]', for example for a table or view without a primary key. Key columns follow their order in
 * the index, not in the table. A generated column reports no default, because its pg_attrdef entry
 * holds the generating expression. Views and materialized views count as tables; aggregates,
 * window functions and procedures are left out of the functions.
 */
const CATALOG_SQL = `
select json_build_object(
  'tables', (
    select coalesce(json_agg(json_build_object(
      'name', c.relname,
      'columns', (
        select json_agg(json_build_object(
          'name', a.attname,
          'type', format_type(a.atttypid, a.atttypmod),
          'generated', a.attgenerated <> '',
          'default', case when a.attgenerated = '' then pg_get_expr(d.adbin, d.adrelid) end) order by a.attnum)
          from pg_attribute a
          left join pg_attrdef d on d.adrelid = a.attrelid and d.adnum = a.attnum
         where a.attrelid = c.oid and a.attnum > 0 and not a.attisdropped),
      'primaryKey', (
        select coalesce(json_agg(a.attname order by k.n), '[]')
          from pg_index i
         cross join unnest(i.indkey::int2[]) with ordinality as k(attnum, n)
          join pg_attribute a on a.attrelid = c.oid and a.attnum = k.attnum
         where i.indrelid = c.oid and i.indisprimary))), '[]')
      from pg_class c
     where c.relnamespace = 'public'::regnamespace and c.relkind in ('r', 'p', 'v', 'm')),
  'functions', (
    select coalesce(json_agg(json_build_object(
      'name', p.proname,
      'argNames', p.proargnames,
      'argModes', p.proargmodes::text[],
      'argTypes', (select json_agg(format_type(t.oid, null) order by t.n)
                     from unnest(p.proargtypes::oid[]) with ordinality as t(oid, n)),
      'numDefaults', p.pronargdefaults,
      'returnsSet', p.proretset,
      'returnsVoid', p.prorettype = 'void'::regtype)), '[]')
      from pg_proc p
     where p.pronamespace = 'public'::regnamespace and p.prokind = 'f')
)::text as catalog`;

/** The input arguments of a function, in order (output columns of a table function left out). */
function inputArgs(f: RawFunction): FunctionArg[] {
  // PostgreSQL lists only input arguments in proargtypes, but proargnames also covers output
  // columns. Names are therefore filtered by mode (in, inout, variadic) to line up with the types
  // by index. Null modes mean that all arguments are inputs.
  const types = f.argTypes ?? [];
  const names = f.argModes
    ? (f.argNames ?? []).filter((_, i) => ["i", "b", "v"].includes(f.argModes?.[i] ?? "i"))
    : (f.argNames ?? []);
  // Defaults belong to the last input arguments: with 3 types and 1 default this is 2, so only the
  // third argument has one.
  const firstDefault = types.length - f.numDefaults;
  return types.map((type, i) => ({ name: names[i] ?? "", type, hasDefault: i >= firstDefault }));
}

export class Catalog {
  private constructor(
    private readonly tables: Map<string, TableInfo>,
    private readonly functions: Map<string, FunctionInfo[]>,
  ) {}

  /** Reads the public schema's tables, columns, keys and functions. */
  static async load(db: Database): Promise<Catalog> {
    const r = await db.privileged((tx) => tx.query<{ catalog: string }>(CATALOG_SQL));
    const raw = JSON.parse(r.rows[0]?.catalog ?? "{}") as RawCatalog;
    const tables = new Map(
      raw.tables.map((t) => [t.name, { name: t.name, columns: new Map(t.columns.map((c) => [c.name, c])), primaryKey: t.primaryKey }]),
    );
    const functions = new Map<string, FunctionInfo[]>();
    for (const f of raw.functions) {
      const info = { name: f.name, args: inputArgs(f), returnsSet: f.returnsSet, returnsVoid: f.returnsVoid };
      // Overloads share a name, so each name holds a list.
      functions.set(f.name, [...(functions.get(f.name) ?? []), info]);
    }
    return new Catalog(tables, functions);
  }

  table(name: string): TableInfo | undefined {
    return this.tables.get(name);
  }

  /**
   * An unknown name gives an empty list, whereas `table` gives undefined.
   */
  functionsNamed(name: string): FunctionInfo[] {
    return this.functions.get(name) ?? [];
  }
}
