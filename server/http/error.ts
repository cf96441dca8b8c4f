import type { Context } from "hono";
import type { ContentfulStatusCode } from "hono/utils/http-status";
import { log } from "../log";

/** The one error type handlers throw; the central handler turns it into the JSON error body. */
export class HttpError extends Error {
  constructor(
    readonly status: ContentfulStatusCode,
    readonly code: string,
    message: string,
    readonly details: string | null = null,
    readonly hint: string | null = null,
  ) {
    super(message);
    this.name = "HttpError";
  }
}

export type ErrorBody = { code: string; message: string; details: string | null; hint: string | null };

export function errorBody(err: HttpError): ErrorBody {
  return { code: err.code, message: err.message, details: err.details, hint: err.hint };
}

/** Central error handler: known errors answer as they are; anything else is logged and hidden. */
export function handleError(err: Error, c: Context): Response {
  if (err instanceof HttpError) {
    // A 413 leaves the rest of the body unread: the connection cannot carry another request.
    if (err.status === 413) c.header("connection", "close");
    return c.json(errorBody(err), err.status);
  }
  log.error(`${c.req.method} ${c.req.path} failed:`, err);
  return c.json(errorBody(new HttpError(500, "PGRST000", "Internal server error")), 500);
}
