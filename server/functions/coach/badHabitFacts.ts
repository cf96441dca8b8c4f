import { questionnaireFor } from "../../../src/bad_habits/logic/badHabitQuestionnaires";
import type { BadHabitRecord } from "../../../src/bad_habits/logic/badHabitRecord";
import type { RescueCategory } from "../../../src/bad_habits/logic/categories";
import { classifyBadHabitCategory } from "../../../src/bad_habits/logic/classifyCategory";
import { cleanDurationMs } from "../../../src/bad_habits/logic/cleanAnchor";
import { DAY_MS } from "../../../src/bad_habits/logic/cleanTime";
import type { MemoryFact } from "./coachData";
import { plain } from "./markup";

/** What the coach can say about one bad habit, in the user's own answers. */
export type BadHabitFacts = {
  name: string;
  category: RescueCategory;
  triggers: string[];
  reasons: string[];
  urgePlan: string | null;
  cleanDays: number;
};

type Json = Record<string, unknown>;
const isObject = (v: unknown): v is Json => typeof v === "object" && v !== null && !Array.isArray(v);
const texts = (v: unknown): string[] => (Array.isArray(v) ? v.filter((x): x is string => typeof x === "string" && x.trim() !== "") : []);

/** "😤 Stress" → "Stress": the option's words without its emoji. */
const withoutEmoji = (label: string) => label.replace(/^[^\p{L}\p{N}]+/u, "").trim();

/** The picked values of a question as the questionnaire's option labels ("other" is left out). */
function answerLabels(meta: Json, question: "triggers" | "why"): string[] {
  const answers = isObject(meta["answers"]) ? meta["answers"] : {};
  const picked = texts(answers[question]).length > 0 ? texts(answers[question]) : texts(meta[question]);
  const key = typeof meta["key"] === "string" ? meta["key"] : "";
  const options = questionnaireFor(key)
    ?.sections.flatMap((s) => s.questions)
    .find((q) => q.key === question && q.kind === "chips");
  const labels = picked
    .filter((value) => value !== "other")
    .map((value) => {
      const option = options?.kind === "chips" ? options.options.find((o) => o.value === value) : undefined;
      return plain(option ? withoutEmoji(option.label) : value);
    });
  const other = question === "why" ? answers["why_other"] : undefined;
  if (typeof other === "string" && other.trim() !== "") labels.push(plain(other));
  return labels;
}

/** A line "• Triggers: a, b" of the habit's summary in the coach's memory (onboarding writes them). */
function summaryList(memory: readonly MemoryFact[], name: string, heading: string): string[] {
  const summary = memory.find((m) => m.content.startsWith(`Context for ${name}:`));
  const line = summary?.content.split("\n").find((l) => l.startsWith(`• ${heading}: `));
  const value = line?.slice(`• ${heading}: `.length).replace(/\s*\(specifically:.*\)$/, "") ?? "";
  return value === "" || value === "Not specified" ? [] : value.split(", ").map(plain).filter(Boolean);
}

export function badHabitFacts(record: BadHabitRecord, memory: readonly MemoryFact[], now: Date): BadHabitFacts {
  const meta = isObject(record.meta) ? record.meta : {};
  const triggers = answerLabels(meta, "triggers");
  const reasons = answerLabels(meta, "why");
  const urgePlan = typeof meta["urge_plan"] === "string" && meta["urge_plan"].trim() !== "" ? plain(meta["urge_plan"]) : null;
  return {
    name: plain(record.name),
    category: classifyBadHabitCategory(record.name),
    triggers: triggers.length > 0 ? triggers : summaryList(memory, record.name, "Triggers"),
    reasons: reasons.length > 0 ? reasons : summaryList(memory, record.name, "Why they want to change"),
    urgePlan,
    cleanDays: Math.floor(cleanDurationMs(record, now) / DAY_MS),
  };
}

/**
 * The bad habit an urge is about: the one named (exactly, or one name within the other), else one
 * of the same rescue category, else the only one the user tracks.
 */
export function findBadHabit(topic: string | null, habits: readonly BadHabitRecord[]): BadHabitRecord | undefined {
  const t = (topic ?? "").trim().toLowerCase();
  if (t === "" || t === "my habit") return habits.length === 1 ? habits[0] : undefined;
  const named = (h: BadHabitRecord) => h.name.trim().toLowerCase();
  const category = classifyBadHabitCategory(t);
  return (
    habits.find((h) => named(h) === t) ??
    habits.find((h) => named(h) !== "" && (t.includes(named(h)) || named(h).includes(t))) ??
    (category === "other" ? undefined : habits.find((h) => classifyBadHabitCategory(h.name) === category))
  );
}
