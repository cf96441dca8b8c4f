/** The message of an error or a backend failure, or `fallback` when it carries none. */
export function failureMessage(failure: unknown, fallback: string): string {
  const message = typeof failure === "object" && failure !== null && "message" in failure ? failure.message : undefined;
  return typeof message === "string" && message.trim() !== "" ? message : fallback;
}
