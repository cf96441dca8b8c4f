// Table rows as CSV (RFC 4180: CRLF lines, fields quoted when they need it), for spreadsheets.

const NUMBER = /^[-+]?\d+(\.\d+)?(e[-+]?\d+)?$/i;
// A spreadsheet runs a cell that starts like this as a formula.
const FORMULA_START = /^[=+\-@\t\r]/;

function text(value: unknown): string {
  if (value === null || value === undefined) return "";
  if (value instanceof Date) return value.toISOString();
  if (typeof value === "object") return JSON.stringify(value);
  const s = String(value);
  // Text that a spreadsheet would run as a formula is kept as text; numbers stay numbers.
  return typeof value === "string" && FORMULA_START.test(s) && !NUMBER.test(s) ? `'${s}` : s;
}

function field(value: unknown): string {
  const s = text(value);
  return /[",\r\n]/.test(s) ? `"${s.replaceAll('"', '""')}"` : s;
}

export const csvLine = (values: readonly unknown[]): string => `${values.map(field).join(",")}\r\n`;

export const csvRows = (columns: readonly string[], rows: readonly Record<string, unknown>[]): string =>
  rows.map((row) => csvLine(columns.map((c) => row[c]))).join("");

/** Tells spreadsheets that the file is UTF-8. */
export const UTF8_BOM = "\uFEFF";
