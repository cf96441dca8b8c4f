// The setup payload: what onboarding has collected, kept on the device until the finish writes it
// to the account. The finish reads `starting50`, `pickedGood`, `selectedHabits` and `answers`;
// `progress` restores the flow itself and `seed` fixes the ids of the rows the finish writes.
import type { Baseline } from "./calibrationScoring";
import type { AnswerRecord, FlowState } from "./flowState";
import { cleanTitles } from "./goodHabits";

export const SETUP_PAYLOAD_KEY = "irv_setup_payload_v3";

/** Stored JSON, so every field is checked where it is read. */
export type SetupPayload = {
  starting50?: unknown;
  pickedGood?: unknown;
  selectedHabits?: unknown;
  answers?: unknown;
  progress?: unknown;
  seed?: unknown;
  [other: string]: unknown;
};

/** One step's result: the fields it replaces (answers are merged by category). */
export type PayloadWrite =
  | { starting50: Baseline }
  | { pickedGood: string[] }
  | { selectedHabits: string[]; answers?: Record<string, AnswerRecord> };

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);

/** The payload in a stored text; none when the text is absent, does not parse or is no object. */
export function parsePayload(text: string | null): SetupPayload | null {
  if (text === null) return null;
  try {
    const parsed: unknown = JSON.parse(text);
    return isRecord(parsed) ? parsed : null;
  } catch {
    return null;
  }
}

/** `payload` with one step's fields replaced; stored categories the step does not mention stay. */
export function applyWrite(payload: SetupPayload, write: PayloadWrite): SetupPayload {
  if (!("answers" in write) || write.answers === undefined) return { ...payload, ...write };
  const stored = isRecord(payload.answers) ? payload.answers : {};
  return { ...payload, ...write, answers: { ...stored, ...write.answers } };
}

export const withProgress = (payload: SetupPayload, progress: FlowState): SetupPayload => ({ ...payload, progress });

/**
 * What the steps would have written, from the flow's own answers: the finish falls back on it when
 * the device kept no payload (storage refused the writes, or was cleared), so nothing is lost.
 */
export function payloadFromFlow(state: Pick<FlowState, "baseline" | "picked" | "selected" | "badAnswers">): SetupPayload {
  return {
    ...(state.baseline ? { starting50: state.baseline } : {}),
    pickedGood: cleanTitles(state.picked),
    selectedHabits: [...new Set(state.selected)],
    answers: state.badAnswers,
  };
}
