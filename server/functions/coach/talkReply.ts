/*
 * Writes the coach's answer to ordinary talk from stored data alone; the user's message is not an
 * input. Up to five steps are built, from habits, focus dimensions, one bad habit, one remembered
 * fact and one shared note, and those without data are dropped. The tone table words the opening,
 * the closing and the first three steps, while the memory and note steps read the same in every
 * tone.
 */
import type { CoachTone } from "../../../src/coach/logic/coachPrefs";
import { isSystemMemory } from "../../../src/coach/logic/memoryCategories";
import { sortMemories } from "../../../src/coach/logic/memorySort";
import { dimensionLabel } from "../../../src/core/points/dimensions";
import { badHabitFacts } from "./badHabitFacts";
import type { CoachData } from "./coachData";
import { joinList, numbered, paragraphs, plain, snippet } from "./markup";

type TalkTone = {
  open: string;
  habits: (titles: string) => string;
  noHabits: string;
  focus: (dims: string) => string;
  guard: (name: string, days: number) => string;
  close: string;
};

/**
 * Singular only for exactly 1, so a fresh start reads "0 days".
 */
const days = (n: number) => `${n} day${n === 1 ? "" : "s"}`;

/**
 * The functions receive finished text: titles and dimensions arrive joined and already marked up,
 * whereas guard adds the markup around the name itself.
 */
const TONES: Record<CoachTone, TalkTone> = {
  ruthless: {
    open: "**Noted. Here's what matters today.**",
    habits: (t) => `Get today's habits done, no excuses: ${t}.`,
    noHabits: "You have no active habit. Pick one you'll do daily and add it on the Habits tab — today.",
    focus: (d) => `Push hardest on ${d} — the dimensions you chose to focus on.`,
    guard: (name, n) => `Guard against *${name}*: **${days(n)}** clean. Keep it that way.`,
    close: "Now tell me exactly what you're stuck on, and we fix it.",
  },
  balanced: {
    open: "**Got it. Here's where I'd put your energy.**",
    habits: (t) => `Check off today's habits: ${t}.`,
    noHabits: "You don't have an active habit yet. Choose one small daily habit on the Habits tab.",
    focus: (d) => `Give extra attention to ${d}, your focus dimensions.`,
    guard: (name, n) => `Keep an eye on *${name}* — **${days(n)}** clean so far.`,
    close: "Tell me more about what's going on and we'll make a plan.",
  },
  gentle: {
    open: "**Thanks for telling me. Let's take it one step at a time.**",
    habits: (t) => `When you're ready, work through today's habits: ${t}.`,
    noHabits: "There's no active habit yet — when you feel ready, pick one small thing on the Habits tab.",
    focus: (d) => `Be gentle with yourself while you grow ${d}, the areas you chose.`,
    guard: (name, n) => `You've stayed away from *${name}* for **${days(n)}** — be proud of that.`,
    close: "Tell me more whenever you're ready — I'm listening.",
  },
};

/** Ordinary talk: today's next moves drawn from the user's habits, focus, weak spots, memory and shared notes. */
export function talkReply(data: CoachData): string {
  const tone = TONES[data.prefs.tone];
  // The first three habits are taken before blank titles are removed, so a blank one shortens the
  // list and no fourth habit moves up.
  const titles = data.habits.slice(0, 3).map((h) => plain(h.title)).filter(Boolean);
  const focus = data.prefs.focus_dims.map((d) => `**${dimensionLabel(d)}**`);
  // Only the first bad habit in the order of data.badHabits is mentioned; with an empty list this
  // is undefined and the guard step is left out.
  const weak = data.badHabits.map((r) => badHabitFacts(r, data.memory, data.now))[0];
  // What the user told the coach themselves; the bad-habit summaries are used elsewhere.
  const fact = sortMemories(data.memory, true).find((m) => !isSystemMemory(m.id) && m.label !== "Weaknesses" && plain(m.content) !== "");
  // The first shared note is used whatever it is about, unlike in a rescue reply, which looks for
  // one on the habit.
  const note = data.notes[0];
  const noteTitle = plain(note?.title ?? "");

  // The first step is always present, as noHabits stands in for missing titles. Nulls go before
  // numbering, so the numbers have no gaps: with no focus and no note, the habit, guard and memory
  // steps become 1, 2 and 3.
  const steps = [
    titles.length > 0 ? tone.habits(joinList(titles.map((t) => `*${t}*`))) : tone.noHabits,
    focus.length > 0 ? tone.focus(joinList(focus)) : null,
    weak?.name ? tone.guard(weak.name, weak.cleanDays) : null,
    fact ? `Keep in mind what you told me: *${snippet(fact.content, 100)}*.` : null,
    note ? `From your notes${noteTitle ? ` (*${noteTitle}*)` : ""}: “${snippet(note.content)}”` : null,
  ].filter((s): s is string => s !== null);
  return paragraphs(tone.open, numbered(steps), tone.close);
}
