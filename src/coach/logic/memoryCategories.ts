export const MEMORY_CATEGORIES = [
  { id: "identity", name: "Identity", emoji: "🧑" },
  { id: "goals", name: "Goals", emoji: "🎯" },
  { id: "habits", name: "Habits", emoji: "🧱" },
  { id: "health", name: "Health", emoji: "💪" },
  { id: "work", name: "Work/Study", emoji: "📚" },
  { id: "preferences", name: "Preferences", emoji: "⚙️" },
  { id: "other", name: "Other", emoji: "🗂️" },
] as const;

export type MemoryCategoryId = (typeof MEMORY_CATEGORIES)[number]["id"];

const ALIASES: Readonly<Record<string, MemoryCategoryId>> = {
  name: "identity",
  age: "identity",
  timezone: "identity",
  goal: "goals",
  habit: "habits",
  bad_habits: "habits",
  fitness: "health",
  study: "work",
  school: "work",
  job: "work",
  preference: "preferences",
  likes: "preferences",
};

const isCategoryId = (v: string): v is MemoryCategoryId => MEMORY_CATEGORIES.some((c) => c.id === v);

/** The group a fact's label belongs to; unknown labels (bad-habit summaries among them) go to "other". */
export function normalizeMemoryCategory(label: string | null | undefined): MemoryCategoryId {
  const key = (label ?? "").trim().toLowerCase();
  if (isCategoryId(key)) return key;
  return Object.hasOwn(ALIASES, key) ? (ALIASES[key] ?? "other") : "other";
}

/** Facts the system keeps for itself: shown, never pinned or deleted. */
export function isSystemMemory(id: string | null | undefined): boolean {
  return typeof id === "string" && (id.startsWith("bh:") || id.startsWith("gh:"));
}
