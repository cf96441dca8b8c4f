// The onboarding flow as plain data: where the user is and every answer given so far. The screens
// keep it in memory and on the device, so a reload or a trip through sign-in loses nothing.
import { DIMENSION_IDS } from "../../core/points/dimensions";
import type { Baseline } from "./calibrationScoring";

export type FlowStep =
  | { name: "calibration"; question: number }
  | { name: "preview" }
  | { name: "projection30" }
  | { name: "projection60" }
  | { name: "goodHabits" }
  | { name: "badHabits" }
  | { name: "habitQuestion"; habit: number; question: number }
  | { name: "impact" };

export type StepName = FlowStep["name"];

/** Answers by question key. */
export type AnswerRecord = Record<string, unknown>;

export type FlowState = {
  step: FlowStep;
  calibration: AnswerRecord;
  /** Set when the calibration ends. */
  baseline: Baseline | null;
  picked: string[];
  /** The "add your own" field. */
  custom: string;
  selected: string[];
  badAnswers: Record<string, AnswerRecord>;
};

export const FIRST_QUESTION: FlowStep = { name: "calibration", question: 0 };

export const INITIAL_FLOW: FlowState = {
  step: FIRST_QUESTION,
  calibration: {},
  baseline: null,
  picked: [],
  custom: "",
  selected: [],
  badAnswers: {},
};

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);

const wholeIndex = (value: unknown) => (typeof value === "number" && Number.isInteger(value) && value >= 0 ? value : null);

const textList = (value: unknown) => (Array.isArray(value) ? value.filter((item): item is string => typeof item === "string") : null);

/** A stored step, or null when it is not one. */
export function readStep(value: unknown): FlowStep | null {
  if (!isRecord(value)) return null;
  switch (value.name) {
    case "calibration": {
      const question = wholeIndex(value.question);
      return question === null ? null : { name: "calibration", question };
    }
    case "habitQuestion": {
      const habit = wholeIndex(value.habit);
      const question = wholeIndex(value.question);
      return habit === null || question === null ? null : { name: "habitQuestion", habit, question };
    }
    case "preview":
    case "projection30":
    case "projection60":
    case "goodHabits":
    case "badHabits":
    case "impact":
      return { name: value.name };
    default:
      return null;
  }
}

/** A baseline as stored: six finite numbers, else none. */
export function readBaseline(value: unknown): Baseline | null {
  if (!isRecord(value)) return null;
  const ok = DIMENSION_IDS.every((id) => typeof value[id] === "number" && Number.isFinite(value[id]));
  return ok ? (Object.fromEntries(DIMENSION_IDS.map((id) => [id, value[id]])) as Baseline) : null;
}

function readAnswersByKey(value: unknown): Record<string, AnswerRecord> | null {
  if (!isRecord(value)) return null;
  return Object.fromEntries(Object.entries(value).filter((entry): entry is [string, AnswerRecord] => isRecord(entry[1])));
}

/** A stored flow, field by field: what does not read keeps `fallback`'s value. */
export function readFlowState(value: unknown, fallback: FlowState): FlowState {
  if (!isRecord(value)) return fallback;
  return {
    step: readStep(value.step) ?? fallback.step,
    calibration: isRecord(value.calibration) ? value.calibration : fallback.calibration,
    baseline: value.baseline === null ? null : (readBaseline(value.baseline) ?? fallback.baseline),
    picked: textList(value.picked) ?? fallback.picked,
    custom: typeof value.custom === "string" ? value.custom : fallback.custom,
    selected: textList(value.selected) ?? fallback.selected,
    badAnswers: readAnswersByKey(value.badAnswers) ?? fallback.badAnswers,
  };
}

/**
 * The flow as the payload left it: its saved progress, else what the steps recorded (a payload
 * from before progress was kept), else a fresh start.
 */
export function restoreFlow(payload: Record<string, unknown> | null): FlowState {
  if (!payload) return INITIAL_FLOW;
  const recorded: FlowState = {
    ...INITIAL_FLOW,
    baseline: readBaseline(payload.starting50),
    picked: textList(payload.pickedGood) ?? [],
    selected: textList(payload.selectedHabits) ?? [],
    badAnswers: readAnswersByKey(payload.answers) ?? {},
  };
  return readFlowState(payload.progress, recorded);
}
