import type { ContentfulStatusCode } from "hono/utils/http-status";
import type { Caller } from "../db/types";
import { isSessionEnded, sessionEnded } from "../http/authContext";
import { HttpError } from "../http/error";

// PostgreSQL errors a request can cause answer with PostgreSQL's own code and text. Anything else
// (a fault of ours, a lost connection) is left to the central handler, which logs it and answers a
// bare 500, so SQL never reaches a client.

type DatabaseErrorLike = { code: string; message: string; detail?: unknown; hint?: unknown };

function isDatabaseError(err: unknown): err is DatabaseErrorLike {
  const code = err instanceof Error ? (err as { code?: unknown }).code : undefined;
  return typeof code === "string" && /^[0-9A-Z]{5}$/.test(code);
}

const BY_CODE: Record<string, ContentfulStatusCode> = {
  "23505": 409,
  "23503": 409,
  "21000": 400, // one upsert touching the same row twice
  "42703": 400, // undefined column
  "42883": 400, // operator does not exist for this type (for example like on a uuid)
  "42P10": 400, // on_conflict columns without a unique rule
  "428C9": 400, // writing a generated column
  "42804": 400, // value of the wrong type for a column
  "42P01": 404,
  P0001: 400, // raised by a procedure
  "57014": 503, // the statement timeout stopped it
};

function statusFor(code: string, caller: Caller): ContentfulStatusCode | undefined {
  if (code === "42501") return caller.role === "anon" ? 401 : 403;
  if (BY_CODE[code]) return BY_CODE[code];
  if (code.startsWith("22") || code.startsWith("23")) return 400;
  return undefined;
}

/** The HTTP answer for a database error the request caused, or null when it is our own fault. */
export function requestError(err: unknown, caller: Caller): HttpError | null {
  if (isSessionEnded(err)) return sessionEnded();
  if (!isDatabaseError(err)) return null;
  const status = statusFor(err.code, caller);
  if (!status) return null;
  const text = (v: unknown) => (typeof v === "string" && v !== "" ? v : null);
  return new HttpError(status, err.code, err.message, text(err.detail), text(err.hint));
}
