// The user's own words go into replies written in chat markup; their asterisks, underscores and
// backticks would turn into markup there, so they are taken out first.

/** One line of the user's text, markup characters removed, white space collapsed. */
export function plain(text: string): string {
  return text
    .replace(/[*`]/g, "")
    .replace(/_/g, " ")
    .replace(/\s+/g, " ")
    .trim();
}

/** `plain`, cut to `max` characters at a word where possible. */
export function snippet(text: string, max = 140): string {
  const flat = plain(text);
  if (flat.length <= max) return flat;
  const cut = flat.slice(0, max);
  const space = cut.lastIndexOf(" ");
  return `${(space > max / 2 ? cut.slice(0, space) : cut).trimEnd()}…`;
}

/** "a", "a and b", "a, b and c". */
export function joinList(items: readonly string[]): string {
  if (items.length <= 1) return items[0] ?? "";
  return `${items.slice(0, -1).join(", ")} and ${items[items.length - 1]}`;
}

export const numbered = (steps: readonly string[]): string => steps.map((s, i) => `${i + 1}. ${s}`).join("\n");

/** The blocks of a reply that are there, a blank line between them. */
export function paragraphs(...blocks: (string | null | undefined)[]): string {
  return blocks.filter((b): b is string => typeof b === "string" && b !== "").join("\n\n");
}
