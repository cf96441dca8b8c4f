/** The error's own message when it has one, else the fallback line. */
export function failureText(err: unknown, fallback: string): string {
  const message = err instanceof Error ? err.message.trim() : "";
  return message === "" ? fallback : message;
}
