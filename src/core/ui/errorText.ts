export const NETWORK_FAILURE_TEXT = "Can't reach Ironvow. Check your connection.";
const FALLBACK_TEXT = "Something went wrong.";

function field(error: unknown, name: string): unknown {
  return typeof error === "object" && error !== null ? (error as Record<string, unknown>)[name] : undefined;
}

/** No answer came back: a backend error with status 0, or the browser's own fetch failure. */
export function isNetworkFailure(error: unknown): boolean {
  if (field(error, "status") === 0) return true;
  return error instanceof TypeError && /fetch|network/i.test(error.message);
}

/** What to tell the user about a failed request: friendly words when offline, else its message. */
export function friendlyErrorText(error: unknown): string {
  if (isNetworkFailure(error)) return NETWORK_FAILURE_TEXT;
  const message = field(error, "message");
  return typeof message === "string" && message.trim() ? message : FALLBACK_TEXT;
}
