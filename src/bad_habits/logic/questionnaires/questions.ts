// Builders for the question shapes every questionnaire repeats.
import type { ChipOption, ChipsQuestion, DateQuestion, NumberQuestion, Question, QuestionnaireSection } from "./types";

type OptionPair = readonly [value: string, label: string];

const toOptions = (pairs: readonly OptionPair[]): ChipOption[] => pairs.map(([value, label]) => ({ value, label }));

/** The free choice that ends every list offering one. */
export const OTHER: OptionPair = ["other", "✏️ Something else"];

export function section(title: string, ...questions: Question[]): QuestionnaireSection {
  return { title, questions };
}

/** Any number of picks, none needed. */
export function pickAny(key: string, label: string, pairs: readonly OptionPair[]): ChipsQuestion {
  return { kind: "chips", key, label, options: toOptions(pairs), multi: true };
}

/** Several picks, at least one, required. */
export function pickMany(key: string, label: string, pairs: readonly OptionPair[]): ChipsQuestion {
  return { ...pickAny(key, label, pairs), minSelect: 1, required: true };
}

/** Several picks with a free "other"; used for the triggers and the reasons to quit. */
export function pickManyWithOther(key: "triggers" | "why", label: string, pairs: readonly OptionPair[]): ChipsQuestion {
  return { ...pickMany(key, label, pairs), allowOther: true };
}

/** One pick, required. */
export function pickOne(key: string, label: string, pairs: readonly OptionPair[]): ChipsQuestion {
  return { kind: "chips", key, label, options: toOptions(pairs), minSelect: 1, required: true };
}

export function numberField(
  key: string,
  label: string,
  range: Omit<NumberQuestion, "kind" | "key" | "label">,
): NumberQuestion {
  return { kind: "number", key, label, ...range };
}

export function yearsActive(max: number): NumberQuestion {
  return numberField("years_active", "How many years has this been a problem?", { min: 0, max, step: 1 });
}

export function lastOccurrence(label: string): DateQuestion {
  return { kind: "date", key: "last_occurrence", label, required: true };
}

/** Weekly counts (episodes, drinks, sessions). */
export const weeklyCountOptions = (unit: string): OptionPair[] => [
  ["1-2", `🟢 1–2 ${unit} — now and then`],
  ["3-4", `🟡 3–4 ${unit} — regular`],
  ["5-7", `🟠 5–7 ${unit} — most days`],
  ["8-14", `🔴 8–14 ${unit} — daily or more`],
  ["15+", `🚨 15+ ${unit} — constant`],
];

/** Minutes one episode or session lasts. */
export const sessionLengthOptions: OptionPair[] = [
  ["5-10m", "⚡ 5–10 min — quick"],
  ["10-30m", "⏱️ 10–30 min — a while"],
  ["30-60m", "⏳ 30–60 min — long"],
  ["60-120m", "🕰️ 1–2 hours — lost evening"],
  ["120m+", "🌀 2+ hours — gone for hours"],
];

/** Hours per week, short ranges (gaming, drinking). */
export const weeklyHoursOptions: OptionPair[] = [
  ["0-1h", "🟢 Under 1h — barely"],
  ["1-3h", "🟡 1–3h — light"],
  ["3-7h", "🟠 3–7h — steady"],
  ["7-14h", "🔴 7–14h — heavy"],
  ["14h+", "🚨 14h+ — it runs your week"],
];
