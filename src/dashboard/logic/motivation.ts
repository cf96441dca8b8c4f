// The daily motivation line: one entry of the catalog's list, picked at random.

/** A uniformly random entry; a value that is not a list is shown whole, an empty list as nothing. */
export function pickMotivation(entries: unknown, random: () => number = Math.random): string {
  if (!Array.isArray(entries)) return typeof entries === "string" ? entries : "";
  if (entries.length === 0) return "";
  return String(entries[Math.min(entries.length - 1, Math.floor(random() * entries.length))]);
}
