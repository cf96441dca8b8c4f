/*
 * Streams a user's data as one JSON document or as a ZIP of CSV files. Both generators write the
 * account first and then go through the source's tables in order, taking rows from tablePages one
 * page at a time. Output is yielded as it is made, so an error part way leaves a cut-off document,
 * not an error value.
 */
import { Zip, ZipDeflate } from "fflate";
import type { Caller, Database } from "../../../db/types";
import type { PublicUser } from "../../users";
import { csvLine, csvRows, UTF8_BOM } from "./csv";
import { tablePages, type ExportTable } from "./tables";

/** What an export covers: who asked, when, and the tables to read as them. */
export type ExportSource = { db: Database; caller: Caller; user: PublicUser; tables: ExportTable[]; exportedAt: Date };

export const EXPORT_FORMAT = "ironvow-export";
export const EXPORT_VERSION = 1;

const ACCOUNT_COLUMNS = ["id", "email", "email_confirmed_at", "created_at"] as const;

const account = (user: PublicUser) => Object.fromEntries(ACCOUNT_COLUMNS.map((c) => [c, user[c]]));

/** One JSON document: the account, then every table's rows as an array, written page by page. */
export async function* jsonExport(source: ExportSource): AsyncGenerator<string> {
  const head = { format: EXPORT_FORMAT, version: EXPORT_VERSION, exported_at: source.exportedAt.toISOString(), account: account(source.user) };
  // The slice drops the closing brace, so {"format":...,"account":{...}} stays open and "tables"
  // becomes its last member; the final yield closes both objects.
  yield `${JSON.stringify(head).slice(0, -1)},"tables":{`;
  for (const [i, table] of source.tables.entries()) {
    yield `${i > 0 ? "," : ""}${JSON.stringify(table.name)}:[`;
    let first = true;
    for await (const rows of tablePages(source.db, source.caller, table)) {
      // The comma goes before each page but the first: pages of 500 and 20 rows join as one array,
      // and a table without rows gives [].
      yield (first ? "" : ",") + rows.map((row) => JSON.stringify(row)).join(",");
      first = false;
    }
    yield "]";
  }
  yield "}}\n";
}

const encoder = new TextEncoder();

/** A ZIP of CSV files: account.csv, then one file per table with a header line, even when empty. */
export async function* zipExport(source: ExportSource): AsyncGenerator<Uint8Array> {
  // The Zip callback cannot yield, so it parks chunks or an error here until drain runs in the
  // generator.
  const ready: Uint8Array[] = [];
  let failure: Error | null = null;
  const zip = new Zip((err, chunk) => {
    if (err) failure = err;
    else ready.push(chunk);
  });
  function* drain() {
    if (failure) throw failure;
    // splice(0) empties the array as it hands the chunks over, so none is sent twice.
    yield* ready.splice(0);
  }
  const file = (name: string) => {
    const entry = new ZipDeflate(name, { level: 6 });
    zip.add(entry);
    return entry;
  };

  const accountFile = file("account.csv");
  accountFile.push(encoder.encode(UTF8_BOM + csvLine(ACCOUNT_COLUMNS) + csvLine(ACCOUNT_COLUMNS.map((c) => source.user[c]))), true);
  yield* drain();
  for (const table of source.tables) {
    const entry = file(`${table.name}.csv`);
    entry.push(encoder.encode(UTF8_BOM + csvLine(table.columns)));
    for await (const rows of tablePages(source.db, source.caller, table)) {
      entry.push(encoder.encode(csvRows(table.columns, rows)));
      yield* drain();
    }
    // Which page is last is not known while pushing, so an empty final push closes the entry.
    entry.push(new Uint8Array(0), true);
    yield* drain();
  }
  zip.end();
  yield* drain();
}
