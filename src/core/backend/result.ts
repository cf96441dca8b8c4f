/*
 * Builds the one result shape that requests answer with: data with a null error, or an error with
 * null data, so callers check `error` instead of catching.
 */
import type { BackendError, BackendResult } from "./types";

export function ok<T>(data: T, count: number | null = null): BackendResult<T> {
  return { data, error: null, count };
}

export function fail<T>(error: BackendError, count: number | null = null): BackendResult<T> {
  return { data: null, error, count };
}

export function backendError(status: number, code: string, message: string, details: string | null = null, hint: string | null = null): BackendError {
  return { code, message, details, hint, status };
}

/** A request that got no answer: offline, refused connection, CORS. */
export function networkError(cause: unknown): BackendError {
  // Anything can be thrown, so a cause that is not an Error is turned into text; status 0 marks
  // that no HTTP answer came.
  const message = cause instanceof Error ? cause.message : String(cause);
  return backendError(0, "NETWORK_ERROR", message || "Network request failed");
}
