/*
 * Compares the described tables with the database's own catalogue and reports the differences as
 * text. `tableDrift` groups the catalogue by table and walks it first, handing columns known to
 * both sides to `columnDrift`; then it looks for described tables the catalogue lacks.
 * `suggestedLine` supplies the text to paste wherever the database has something the description
 * misses or states differently.
 */
import { SQL_TYPES, type ColumnSpec, type SqlType } from "../tables";

/** A column of the public schema as `information_schema.columns` describes it. */
export type CatalogColumn = {
  table: string;
  column: string;
  udtName: string;
  nullable: boolean;
  hasDefault: boolean;
  generated: boolean;
};

type Described = Record<string, Record<string, ColumnSpec>>;

const FILE = "src/core/backend/tables.ts";

/**
 * SQL_TYPES turned round, from the database's type name to ours. If two names shared one database
 * type, the later entry would win.
 */
const typeByUdt = new Map<string, SqlType>(Object.entries(SQL_TYPES).map(([name, udt]) => [udt, name as SqlType]));

/** The line of tables.ts that describes a catalogue column. */
function suggestedLine(c: CatalogColumn): string {
  const type = typeByUdt.get(c.udtName);
  if (!type) return `(type "${c.udtName}" has no name in SQL_TYPES yet: add one)`;
  // The order is fixed as null, default, generated. A numeric `points_total` with a default
  // becomes `points_total: col("numeric", "default"),`.
  const flags = [c.nullable && "null", c.hasDefault && "default", c.generated && "generated"].filter(Boolean);
  return `${c.column}: col(${[type, ...flags].map((f) => JSON.stringify(f)).join(", ")}),`;
}

function columnDrift(table: string, spec: ColumnSpec, c: CatalogColumn): string[] {
  const where = `${table}.${c.column}`;
  const found: string[] = [];
  // A type without a name here keeps the database's own, so the report can still show it.
  const type = typeByUdt.get(c.udtName) ?? c.udtName;
  if (type !== spec.type) found.push(`${where}: type ${type} in the database, ${spec.type} in ${FILE}`);
  const flag = (name: string, db: boolean, described: boolean) => {
    if (db !== described) found.push(`${where}: ${db ? "" : "not "}${name} in the database, ${described ? "" : "not "}${name} in ${FILE}`);
  };
  flag("nullable", c.nullable, spec.nullable);
  flag("with a default", c.hasDefault, spec.hasDefault);
  flag("generated", c.generated, spec.generated);
  // The suggestion comes last and once, however many properties differ; a column that agrees
  // yields an empty list.
  if (found.length > 0) found.push(`  ${where} as the database has it: ${suggestedLine(c)}`);
  return found;
}

/**
 * Every difference between the table description and the migrated database, one line each, with
 * the line to write where the database is right. Empty when they agree.
 */
export function tableDrift(described: Described, catalog: readonly CatalogColumn[]): string[] {
  const byTable = new Map<string, CatalogColumn[]>();
  // Catalogue order is kept within a table, and suggested blocks list their columns in that order.
  for (const c of catalog) byTable.set(c.table, [...(byTable.get(c.table) ?? []), c]);

  const found: string[] = [];
  for (const [table, columns] of byTable) {
    const spec = described[table];
    if (!spec) {
      found.push(`table ${table} is in the database but not in ${FILE}; add:\n  ${table}: {\n${columns.map((c) => `    ${suggestedLine(c)}`).join("\n")}\n  },`);
      // The block above already covers the columns of a new table.
      continue;
    }
    for (const c of columns) {
      const columnSpec = spec[c.column];
      if (columnSpec) found.push(...columnDrift(table, columnSpec, c));
      else found.push(`${table}.${c.column} is in the database but not in ${FILE}; add: ${suggestedLine(c)}`);
    }
    for (const column of Object.keys(spec)) {
      if (!columns.some((c) => c.column === column)) found.push(`${table}.${column} is in ${FILE} but not in the database`);
    }
  }
  for (const table of Object.keys(described)) {
    // Tables are known here through their columns alone, so one without catalogue rows counts as
    // missing.
    if (!byTable.has(table)) found.push(`table ${table} is in ${FILE} but not in the database`);
  }
  return found;
}
