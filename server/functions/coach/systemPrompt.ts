/*
 * Turns the user's data and the recognized request into one system prompt for the model. Each kind
 * of data becomes a list of single-line entries, shortened by cut and laid out by section, which
 * states plainly when a list is empty. A rescue request adds a hint built from rescuePlan, the
 * same source rescueReply uses, so both routes offer the same three actions.
 */
import { urgeBands } from "../../../src/bad_habits/logic/urgeBands";
import type { CoachTone } from "../../../src/coach/logic/coachPrefs";
import { normalizeMemoryCategory } from "../../../src/coach/logic/memoryCategories";
import { sortMemories } from "../../../src/coach/logic/memorySort";
import { dimensionLabel } from "../../../src/core/points/dimensions";
import { badHabitFacts } from "./badHabitFacts";
import type { CoachData } from "./coachData";
import type { CoachRequest } from "./coachRequest";
import { rescuePlan } from "./rescuePlan";

// Bounds that keep the prompt a few thousand tokens at most.
const MEMORY_FACTS = 20;
/**
 * Applied to each remembered fact: 20 facts of 600 characters come to about 12,000 characters of
 * memory at most.
 */
const FACT_CHARS = 600;
const NOTE_CHARS = 800;

const TONE: Record<CoachTone, string> = {
  ruthless: "ruthless: direct, demanding and blunt; short sentences; call out excuses; never cruel or insulting",
  balanced: "balanced: firm and practical, with some warmth; honest about slips without dwelling on them",
  gentle: "gentle: kind, patient and encouraging; celebrate small wins; never shame",
};

/**
 * Whitespace is collapsed first, so text with line breaks stays on its own "- " line and the limit
 * counts the flattened text. The ellipsis comes on top of the limit: 81 characters cut to 80 give
 * 81 again, the last being "…".
 */
const cut = (text: string, max: number) => {
  const flat = text.replace(/\s+/g, " ").trim();
  return flat.length <= max ? flat : `${flat.slice(0, max)}…`;
};

/**
 * An empty list still yields one entry, such as "- none shared", so the model is told that there
 * is nothing instead of finding a bare title.
 */
const section = (title: string, lines: string[], empty: string) => `${title}:\n${lines.length > 0 ? lines.map((l) => `- ${l}`).join("\n") : `- ${empty}`}`;

/**
 * With no level in the request the text says "no level given", while the band and the actions
 * follow from the default level that rescuePlan fills in.
 */
function rescueHint(request: Extract<CoachRequest, { kind: "rescue" }>, data: CoachData): string {
  const { record, band, actions } = rescuePlan(request, data);
  const about = record?.name ?? request.topic ?? "an unnamed habit";
  const level = request.level === null ? "no level given" : `level ${request.level}/100`;
  return `The user is asking for help through an urge right now (${cut(about, 80)}, ${level}, band "${urgeBands[band].title}"). Start with these three rescue actions, in this order, as numbered steps: ${actions.join("; ")}. Then tie in their own triggers and reasons.`;
}

/** What the chat-completions model is told: the coach's manner, the rules of its answer and the user's data. */
export function buildSystemPrompt(data: CoachData, request: CoachRequest): string {
  const { prefs } = data;
  // A dimension without a label is shown by its raw id.
  const focus = prefs.focus_dims.map((d) => dimensionLabel(d) ?? d);
  // A missing or zero duration leaves out the challenge part; with 30 days the entry reads "Read
  // 20 min/day (Intellect, 30-day challenge)".
  const habits = data.habits.map((h) => `${cut(h.title, 120)} (${dimensionLabel(h.dimension) ?? "no dimension"}${h.duration_days ? `, ${h.duration_days}-day challenge` : ""})`);
  const badHabits = data.badHabits.map((r) => {
    const f = badHabitFacts(r, data.memory, data.now);
    // The clean days are stated even when they are 0; the other parts are added only if the user
    // gave them.
    const parts = [`${f.cleanDays} days clean`];
    if (f.triggers.length > 0) parts.push(`triggers: ${f.triggers.join(", ")}`);
    if (f.reasons.length > 0) parts.push(`reasons to quit: ${f.reasons.join(", ")}`);
    if (f.urgePlan) parts.push(`their urge plan: ${f.urgePlan}`);
    return `${cut(r.name, 120)} — ${parts.join("; ")}`;
  });
  // Sorting has to come before the slice, since the order decides which facts are kept when there
  // are more than 20.
  const memory = sortMemories(data.memory, true)
    .slice(0, MEMORY_FACTS)
    .map((m) => `[${normalizeMemoryCategory(m.label)}] ${cut(m.content, FACT_CHARS)}`);
  const notes = data.notes.map((n) => `${n.title ? `"${cut(n.title, 120)}": ` : ""}${cut(n.content, NOTE_CHARS)}`);

  // Only the rescue line can be null. It is filtered out before joining, because join would turn
  // it into an empty paragraph.
  return [
    "You are the coach inside Ironvow, a blunt self-improvement app for building good habits and quitting bad ones.",
    `Tone — ${TONE[prefs.tone]}.`,
    "Answer in English. Give concrete, numbered steps (\"1.\", \"2.\", …) that use the user's own habits, triggers, reasons, memory and notes below; keep the whole answer under 200 words.",
    "Formatting: plain text with line breaks. You may use **bold**, *italic* and `code`, nothing else: no headings, tables, links, HTML or bullet characters.",
    request.kind === "rescue" ? rescueHint(request, data) : null,
    `Focus dimensions the user chose: ${focus.length > 0 ? focus.join(", ") : "none chosen"}.`,
    section("Active good habits", habits, "none yet"),
    section("Bad habits they are quitting", badHabits, "none tracked"),
    section("What you remember about them", memory, "nothing yet"),
    section("Notes they shared with you", notes, "none shared"),
  ]
    .filter((l): l is string => l !== null)
    .join("\n\n");
}
