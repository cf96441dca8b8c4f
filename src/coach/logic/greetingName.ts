export interface GreetingSource {
  displayName?: string | null;
  /** The account's sign-up metadata (`full_name`, `name`). */
  metadata?: Readonly<Record<string, unknown>> | null;
  email?: string | null;
}

const firstWord = (text: unknown, separator: RegExp): string =>
  typeof text === "string" ? (text.trim().split(separator)[0] ?? "") : "";

/** What the empty chat calls the user: profile name, then sign-up name, then e-mail name, then "champ". */
export function greetingName({ displayName, metadata, email }: GreetingSource): string {
  return (
    firstWord(displayName, /\s+/) ||
    firstWord(metadata?.["full_name"] || metadata?.["name"], / +/) ||
    (email ?? "").split("@")[0] ||
    "champ"
  );
}
