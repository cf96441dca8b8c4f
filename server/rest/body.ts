import { z } from "zod";
import { HttpError } from "../http/error";
import type { JsonObject } from "./sql";

const row = z.record(z.string(), z.json());
const rowOrRows = z.union([row, z.array(row)]);

/** The error code of a REST body that cannot be used. */
export const BAD_BODY = "PGRST102";

const badBody = (message: string) => new HttpError(400, BAD_BODY, message, null, "Send a JSON object (or, to insert several rows, an array of objects).");

/** Rows to insert: one object or an array of objects (a parsed body, see readJsonBody). */
export function rowsBody(value: unknown): JsonObject[] {
  const parsed = rowOrRows.safeParse(value);
  if (!parsed.success) throw badBody("The body must be a JSON object or an array of objects");
  return (Array.isArray(parsed.data) ? parsed.data : [parsed.data]) as JsonObject[];
}

/** One object (the columns to update, the arguments of a procedure); an empty body is {} when allowed. */
export function objectBody(value: unknown, allowEmpty: boolean): JsonObject {
  if (value === undefined && allowEmpty) return {};
  const parsed = row.safeParse(value);
  if (!parsed.success) throw badBody("The body must be a JSON object");
  return parsed.data as JsonObject;
}
