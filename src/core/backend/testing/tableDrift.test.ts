/*
 * Compares the drift report, line for line, with what a small described table should give. The
 * description holds one table, `habits`, with two columns; the rows vary the catalogue around a
 * version that agrees with it.
 */
import { describe, expect, test } from "vitest";
import type { ColumnSpec } from "../tables";
import { tableDrift, type CatalogColumn } from "./tableDrift";

/**
 * Flags default to a required plain column, as they do in `column` below, so a case names just
 * what differs.
 */
const spec = (type: ColumnSpec["type"], flags: Partial<ColumnSpec> = {}): ColumnSpec => ({ type, nullable: false, hasDefault: false, generated: false, ...flags });
const described = { habits: { id: spec("uuid", { hasDefault: true }), title: spec("text") } };

const column = (c: Partial<CatalogColumn> & Pick<CatalogColumn, "column" | "udtName">): CatalogColumn => ({
  table: "habits",
  nullable: false,
  hasDefault: false,
  generated: false,
  ...c,
});
/**
 * Must mirror `described` exactly: the other rows add to it or replace parts of it, and a mismatch
 * here would put extra lines in their reports.
 */
const agreeing = [column({ column: "id", udtName: "uuid", hasDefault: true }), column({ column: "title", udtName: "text" })];

describe("table drift", () => {
  // Type names are translated on the way: `int8` is suggested as `bigint`, while `varchar` has no
  // entry and shows up raw. The row with the dropped default also leaves out `title`, so it
  // expects both kinds of line, differing columns before missing ones.
  test.each<[string, CatalogColumn[], string[]]>([
    ["nothing when they agree", agreeing, []],
    [
      "a new column, with its line",
      [...agreeing, column({ column: "points_total", udtName: "numeric", hasDefault: true })],
      ['habits.points_total is in the database but not in src/core/backend/tables.ts; add: points_total: col("numeric", "default"),'],
    ],
    [
      "a new table, with its block",
      [...agreeing, column({ table: "outbox", column: "id", udtName: "int8", hasDefault: true }), column({ table: "outbox", column: "sent_at", udtName: "timestamptz", nullable: true })],
      ['table outbox is in the database but not in src/core/backend/tables.ts; add:\n  outbox: {\n    id: col("bigint", "default"),\n    sent_at: col("timestamptz", "null"),\n  },'],
    ],
    [
      "a changed type and nullability",
      [agreeing[0]!, column({ column: "title", udtName: "varchar", nullable: true })],
      [
        "habits.title: type varchar in the database, text in src/core/backend/tables.ts",
        "habits.title: nullable in the database, not nullable in src/core/backend/tables.ts",
        '  habits.title as the database has it: (type "varchar" has no name in SQL_TYPES yet: add one)',
      ],
    ],
    [
      "a dropped default and a dropped column",
      [column({ column: "id", udtName: "uuid" })],
      [
        "habits.id: not with a default in the database, with a default in src/core/backend/tables.ts",
        '  habits.id as the database has it: id: col("uuid"),',
        "habits.title is in src/core/backend/tables.ts but not in the database",
      ],
    ],
    [
      "a dropped table",
      [],
      ["table habits is in src/core/backend/tables.ts but not in the database"],
    ],
  ])("%s", (_name, catalog, expected) => {
    // `toEqual` on arrays checks the order of the lines too.
    expect(tableDrift(described, catalog)).toEqual(expected);
  });
});
