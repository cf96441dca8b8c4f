import { z } from "zod";
import { HttpError } from "../http/error";
import type { JsonObject } from "./sql";

const row = z.record(z.string(), z.json());
const rowOrRows = z.union([row, z.array(row)]);

const badBody = (message: string) => new HttpError(400, "PGRST102", message, null, "Send a JSON object (or, to insert several rows, an array of objects).");

function parse(text: string): unknown {
  if (text.trim() === "") return undefined;
  try {
    return JSON.parse(text);
  } catch {
    throw badBody("The request body is not valid JSON");
  }
}

/** Rows to insert: one object or an array of objects. */
export function rowsBody(text: string): JsonObject[] {
  const parsed = rowOrRows.safeParse(parse(text));
  if (!parsed.success) throw badBody("The body must be a JSON object or an array of objects");
  return (Array.isArray(parsed.data) ? parsed.data : [parsed.data]) as JsonObject[];
}

/** One object (the columns to update, the arguments of a procedure); an empty body is {} when allowed. */
export function objectBody(text: string, allowEmpty: boolean): JsonObject {
  const value = parse(text);
  if (value === undefined && allowEmpty) return {};
  const parsed = row.safeParse(value);
  if (!parsed.success) throw badBody("The body must be a JSON object");
  return parsed.data as JsonObject;
}
