import type { Answers } from "./types";

/** A number answer; empty, missing or unreadable counts 0. */
export function numberAnswer(answers: Answers, key: string): number {
  const v = answers[key];
  const n = typeof v === "string" && v.trim() !== "" ? Number(v) : v;
  return typeof n === "number" && Number.isFinite(n) ? n : 0;
}

/** A multi-choice answer as a list of values; anything else is an empty list. */
export function listAnswer(answers: Answers, key: string): readonly string[] {
  const v = answers[key];
  return Array.isArray(v) ? v.filter((item): item is string => typeof item === "string") : [];
}

/** A single-choice or date answer; missing and empty give undefined. */
export function textAnswer(answers: Answers, key: string): string | undefined {
  const v = answers[key];
  return typeof v === "string" && v !== "" ? v : undefined;
}

/** A range answer turned into its representative number; unknown ranges count 0. */
export function midpointAnswer(table: Readonly<Record<string, number>>, answers: Answers, key: string): number {
  const v = textAnswer(answers, key);
  return v !== undefined && Object.hasOwn(table, v) ? (table[v] ?? 0) : 0;
}
