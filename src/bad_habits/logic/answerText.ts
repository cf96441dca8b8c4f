import type { Answers } from "./questionnaires/types";

export const NOT_SPECIFIED = "Not specified";

/** An answer as summary text: picks joined with commas, texts and numbers as they are. */
export function answerText(answers: Answers | null | undefined, key: string): string {
  const v = answers?.[key];
  if (Array.isArray(v) && v.length > 0) return v.map(String).join(", ");
  if (typeof v === "string" && v.trim() !== "") return v;
  if (typeof v === "number" && v !== 0 && !Number.isNaN(v)) return String(v);
  return NOT_SPECIFIED;
}

export const hasAnswer = (answers: Answers, key: string): boolean => answerText(answers, key) !== NOT_SPECIFIED;
