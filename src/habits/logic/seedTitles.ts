// Good-habit titles that onboarding left in the coach's memory, and which of them still need a habit.

/** Memory labels that hold good-habit seeds. */
export const GOOD_HABIT_MEMORY_LABELS = ["GoodHabits", "Good Habits", "good_habits", "GoodHabitsJSON"] as const;

/** At most this many habits are created from memory in one go. */
export const MAX_SEEDED_HABITS = 20;

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

// Plain values become titles; objects and empty values would only make junk habits.
function itemTitles(items: readonly unknown[]): string[] {
  return items
    .filter((item) => typeof item === "string" || typeof item === "number" || typeof item === "boolean")
    .map(String)
    .filter((title) => title !== "");
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);

/**
 * Titles in one memory row's content: a JSON list, an object with a `habits` list, a
 * "good_habits_seed" object with `items`, or else a comma-separated text.
 */
export function seedTitlesFromContent(content: unknown): string[] {
  const parsed = typeof content === "string" ? parseJson(content) : content;
  if (Array.isArray(parsed)) return itemTitles(parsed);
  if (isRecord(parsed)) {
    const titles: string[] = [];
    if (Array.isArray(parsed.habits)) titles.push(...itemTitles(parsed.habits));
    if (parsed.kind === "good_habits_seed" && Array.isArray(parsed.items)) titles.push(...itemTitles(parsed.items));
    return titles;
  }
  if (typeof content === "string" && content.includes(",")) {
    return content
      .split(",")
      .map((piece) => piece.trim())
      .filter((piece) => piece !== "");
  }
  return [];
}

/**
 * Trimmed, each once, none that an active habit already has (ignoring case), at most
 * `MAX_SEEDED_HABITS`, in the order found.
 */
export function titlesToSeed(collected: readonly string[], activeTitles: readonly string[]): string[] {
  const taken = new Set(activeTitles.map((title) => title.trim().toLowerCase()));
  const unique = [...new Set(collected.map((title) => title.trim()).filter((title) => title !== ""))];
  return unique.filter((title) => !taken.has(title.toLowerCase())).slice(0, MAX_SEEDED_HABITS);
}
