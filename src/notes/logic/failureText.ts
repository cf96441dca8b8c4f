import { isNetworkFailure, NETWORK_FAILURE_TEXT } from "../../core/ui/errorText";

/** The words for a failed write: friendly ones when no answer came, the error's own, else the fallback. */
export function failureText(err: unknown, fallback: string): string {
  if (isNetworkFailure(err instanceof Error && err.cause !== undefined ? err.cause : err)) return NETWORK_FAILURE_TEXT;
  const message = err instanceof Error ? err.message.trim() : "";
  return message === "" ? fallback : message;
}
