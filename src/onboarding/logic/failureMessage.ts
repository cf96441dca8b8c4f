import { isNetworkFailure, NETWORK_FAILURE_TEXT } from "../../core/ui/errorText";

/**
 * The message of an error or a backend failure, or `fallback` when it carries none. A request that
 * got no answer says `offline` instead: the browser's own words ("Failed to fetch") mean nothing to a user.
 */
export function failureMessage(failure: unknown, fallback: string, offline = NETWORK_FAILURE_TEXT): string {
  if (isNetworkFailure(failure)) return offline;
  const message = typeof failure === "object" && failure !== null && "message" in failure ? failure.message : undefined;
  return typeof message === "string" && message.trim() !== "" ? message : fallback;
}
