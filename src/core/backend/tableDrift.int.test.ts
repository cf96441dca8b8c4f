// The table description against the database the migrations make, on each database, so a
// migration that changes a public table fails here until tables.ts says the same.
import { expect, it } from "vitest";
import { describeEachDatabase } from "../../../server/testing/backends";
import { withDatabase } from "../../../server/testing/seed";
import { TABLES } from "./tables";
import { tableDrift, type CatalogColumn } from "./testing/tableDrift";

const CATALOG_SQL = `
select table_name as "table", column_name as "column", udt_name as "udtName",
       is_nullable = 'YES' as nullable,
       column_default is not null or is_identity = 'YES' as "hasDefault",
       is_generated = 'ALWAYS' as generated
  from information_schema.columns
 where table_schema = 'public'
 order by table_name, ordinal_position`;

describeEachDatabase("table description", (db) => {
  it("matches every table and column of the public schema after the server's start", async () => {
    const backend = await db.start();
    // The embedded database admits one process at a time.
    await backend.server.stop();
    const catalog = await withDatabase(backend.target, (d) => d.privileged((tx) => tx.query<CatalogColumn>(CATALOG_SQL)));
    const drift = tableDrift(TABLES, catalog.rows);
    expect(drift, `The migrations and src/core/backend/tables.ts differ:\n${drift.join("\n")}\n`).toEqual([]);
  });
});
