import { isNetworkFailure, NETWORK_FAILURE_TEXT } from "../core/ui/errorText";

/** A failure's words for a notice: friendly when no answer came, its message, else `fallback`. */
export function failureText(error: unknown, fallback: string): string {
  if (isNetworkFailure(error)) return NETWORK_FAILURE_TEXT;
  const message = error instanceof Error ? error.message : undefined;
  return message?.trim() ? message : fallback;
}
