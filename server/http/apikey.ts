/*
 * Compares the apikey header with the expected key and stops a request that does not match with a
 * 401 before later handlers run.
 */
import { timingSafeEqual } from "node:crypto";
import type { MiddlewareHandler } from "hono";
import { HttpError } from "./error";

export function apiKeyMatches(given: string | undefined | null, expected: string): boolean {
  if (!given) return false;
  const a = Buffer.from(given);
  const b = Buffer.from(expected);
  // The byte lengths are compared first because timingSafeEqual throws on buffers of different
  // length.
  return a.length === b.length && timingSafeEqual(a, b);
}

/** Refuses a request whose `apikey` header is not the public anonymous key. */
export function requireApiKey(anonKey: string): MiddlewareHandler {
  return async (c, next) => {
    if (!apiKeyMatches(c.req.header("apikey"), anonKey)) {
      throw new HttpError(401, "PGRST301", "Missing or invalid apikey header", null, "Send the public anonymous key in the apikey header.");
    }
    await next();
  };
}
