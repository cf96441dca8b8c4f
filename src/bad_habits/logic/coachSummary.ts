import { answerText, hasAnswer, NOT_SPECIFIED } from "./answerText";
import { dailyEstimate, type BadHabitRecord } from "./badHabitRecord";
import { parseInstant } from "./cleanAnchor";
import { DAY_MS } from "./cleanTime";
import type { Answers } from "./questionnaires/types";

type Json = Record<string, unknown>;

const isObject = (v: unknown): v is Json => typeof v === "object" && v !== null && !Array.isArray(v);

function parseNote(note: string | null | undefined): Json {
  if (!note) return {};
  try {
    const parsed: unknown = JSON.parse(note);
    return isObject(parsed) ? parsed : {};
  } catch {
    return {};
  }
}

/** The answers and the object that may carry the plan fields; old rows kept answers in `note`. */
function answersAndSource(record: BadHabitRecord): { answers: Answers; source: Json } {
  if (isObject(record.meta)) {
    const answers = isObject(record.meta["answers"]) ? record.meta["answers"] : {};
    if (Object.keys(answers).length > 0) return { answers, source: record.meta };
  }
  const fromNote = parseNote(record.note);
  return { answers: fromNote, source: fromNote };
}

function patternLine(a: Answers): string | null {
  const parts: string[] = [];
  const firstOf = (...keys: string[]) => keys.find((k) => hasAnswer(a, k));
  for (const pair of [
    ["sessions_per_week", "episodes_per_week"],
    ["minutes_per_session", "minutes_per_episode"],
    ["drinks_per_week"],
    ["cigarettes_per_day"],
    ["hours_per_week"],
  ]) {
    const key = firstOf(...pair);
    if (key) parts.push(answerText(a, key));
  }
  if (hasAnswer(a, "extra_hours_per_day")) parts.push(`+${answerText(a, "extra_hours_per_day")} extra sleep`);
  return parts.length > 0 ? `• Pattern: ${parts.join(", ")}` : null;
}

function dailyCostLine(record: BadHabitRecord): string | null {
  const cost = dailyEstimate(record.daily_cost_estimate);
  const minutes = dailyEstimate(record.daily_time_estimate_minutes);
  const parts: string[] = [];
  // Stored amounts carry no currency; the summary marks them in euros whatever the display currency.
  if (cost !== 0) parts.push(`€${Math.round(cost)}/day`);
  if (minutes !== 0) parts.push(`${minutes} min/day`);
  return parts.length > 0 ? `• Daily cost: ${parts.join(", ")}` : null;
}

function lastOccurrenceLine(record: BadHabitRecord, now: Date): string | null {
  const last = parseInstant(record.last_relapse_at);
  if (!last) return null;
  // A last occurrence typed in the future reads as today, not as negative days.
  const days = Math.max(0, Math.floor((now.getTime() - last.getTime()) / DAY_MS));
  return `• Last occurrence: ${days} days ago`;
}

/** A multi-line memory note about one bad habit, for the coach. */
export function buildCoachSummary(record: BadHabitRecord, now: Date = new Date()): string {
  const { answers: a, source: s } = answersAndSource(record);
  const whyOther = answerText(a, "why_other");
  const weakWindows = s["weak_windows"];
  const years = a["years_active"];
  const lines: (string | null)[] = [
    `Context for ${record.name}:`,
    `• Triggers: ${answerText(a, "triggers")}`,
    `• Current effects/impact: ${answerText(a, "effects")}`,
    `• Why they want to change: ${answerText(a, "why")}` +
      (whyOther !== NOT_SPECIFIED ? ` (specifically: ${whyOther})` : ""),
    hasAnswer(a, "tried") ? `• Previous attempts: ${answerText(a, "tried")}` : null,
    patternLine(a),
    typeof years === "number" && years > 0 ? `• Duration: ${years} years active` : null,
    hasAnswer(a, "game_types") ? `• Games: ${answerText(a, "game_types")}` : null,
    hasAnswer(a, "main_apps") ? `• Apps: ${answerText(a, "main_apps")}` : null,
    hasAnswer(a, "categories") ? `• Shopping categories: ${answerText(a, "categories")}` : null,
    a["escalation"] === "yes" ? "• Content escalation: Yes, needs more extreme content" : null,
    dailyCostLine(record),
    lastOccurrenceLine(record, now),
    Array.isArray(weakWindows) && weakWindows.length > 0 ? `• Weak windows: ${weakWindows.join(", ")}` : null,
    hasAnswer(s, "replacement") ? `• Replacement plan: ${answerText(s, "replacement")}` : null,
    hasAnswer(s, "urge_plan") ? `• Urge plan: ${answerText(s, "urge_plan")}` : null,
  ];
  return lines.filter((line): line is string => line !== null).join("\n");
}
