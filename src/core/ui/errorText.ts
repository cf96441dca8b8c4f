export const NETWORK_FAILURE_TEXT = "Can't reach Ironvow. Check your connection.";
const FALLBACK_TEXT = "Something went wrong.";

function field(error: unknown, name: string): unknown {
  return typeof error === "object" && error !== null ? (error as Record<string, unknown>)[name] : undefined;
}

// The browsers' words for a fetch, or a module of the app's code, that got no answer.
const NO_ANSWER = /fetch|network|dynamically imported module|importing a module script/i;

/** No answer came back: a backend error with status 0, or the browser's own fetch or code-load failure. */
export function isNetworkFailure(error: unknown): boolean {
  if (field(error, "status") === 0) return true;
  return error instanceof TypeError && NO_ANSWER.test(error.message);
}

/** What to tell the user about a failed request: friendly words when offline, else its message. */
export function friendlyErrorText(error: unknown): string {
  // Reads wrap the backend's error in an Error of their own; what failed is in its cause.
  if (isNetworkFailure(error) || isNetworkFailure(field(error, "cause"))) return NETWORK_FAILURE_TEXT;
  const message = field(error, "message");
  return typeof message === "string" && message.trim() ? message : FALLBACK_TEXT;
}
