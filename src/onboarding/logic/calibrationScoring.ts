// Turns calibration answers into six raw group scores and the baseline that seeds a user's points.
// The arithmetic is fixed: caps, halves rounded up, body-mass index in double precision.
import { clamp } from "../../core/points/displayScales";
import type { DimensionId } from "../../core/points/dimensions";
import { CALIBRATION_QUESTIONS, type CalibrationGroup } from "./calibrationQuestions";

/** Question key → answer as stored: an option value, a number, text typed into a number field, or empty. */
export type CalibrationAnswers = Readonly<Record<string, unknown>>;

export type RawScores = { body: number; mind: number; intellectual: number; social: number; ambition: number; discipline: number };

export type Baseline = Record<DimensionId, number>;

/** Every raw group score is capped here; the baseline chart holds values at it too. */
export const GROUP_CAP = 50;
export const BASELINE_MIN = 5;
export const BASELINE_MAX = 48;

/** The text a chips answer is compared as: a list by its first element, a number by its decimal text. */
function chipsText(answer: unknown): string | undefined {
  if (Array.isArray(answer)) return chipsText(answer[0]);
  if (typeof answer === "number") return String(answer);
  return typeof answer === "string" ? answer : undefined;
}

/** A number answer, or none when it is not given. */
function numberAnswer(answer: unknown): number | undefined {
  if (typeof answer === "number") return Number.isFinite(answer) ? answer : undefined;
  if (typeof answer === "string" && answer.trim() !== "") {
    const n = Number(answer);
    return Number.isFinite(n) ? n : undefined;
  }
  return undefined;
}

function chipsPoints(group: CalibrationGroup, answers: CalibrationAnswers): number {
  let sum = 0;
  for (const question of CALIBRATION_QUESTIONS) {
    if (question.kind !== "chips" || question.title !== group) continue;
    const text = chipsText(answers[question.key]);
    sum += question.options.find((option) => option.value === text)?.points ?? 0;
  }
  return sum;
}

export function bodyFatPoints(bodyFatPct: number | undefined): number {
  if (bodyFatPct === undefined) return 0;
  if (bodyFatPct <= 15) return 8;
  if (bodyFatPct <= 20) return 6;
  if (bodyFatPct <= 25) return 3;
  if (bodyFatPct <= 35) return 1;
  return 0;
}

export function bodyMassIndexPoints(heightCm: number | undefined, weightKg: number | undefined): number {
  if (!heightCm || !weightKg) return 0;
  const h = heightCm / 100;
  const index = weightKg / (h * h); // 160 cm, 64 kg: just under 25, on purpose
  if (index >= 30) return -2;
  if (index >= 28) return 0;
  if (index >= 25) return 2;
  if (index >= 20) return 4;
  if (index >= 18.5) return 0;
  return -1;
}

const cap = (sum: number) => Math.min(GROUP_CAP, sum);

export function scoreCalibration(answers: CalibrationAnswers): RawScores {
  const body = cap(
    chipsPoints("Body", answers) +
      bodyFatPoints(numberAnswer(answers.body_fat_pct)) +
      bodyMassIndexPoints(numberAnswer(answers.height_cm), numberAnswer(answers.weight_kg)),
  );
  const mind = cap(chipsPoints("Mind", answers));
  const intellectual = cap(chipsPoints("Intellectual", answers));
  const social = cap(chipsPoints("Social", answers));
  const ambition = cap(chipsPoints("Ambition", answers));
  const average = (body + mind + intellectual + social + ambition) / 5;
  const discipline = cap(chipsPoints("Discipline", answers) + Math.round((average / 50) * 14));
  return { body, mind, intellectual, social, ambition, discipline };
}

const baselineValue = (raw: unknown) =>
  clamp(Math.round(typeof raw === "number" && Number.isFinite(raw) ? raw : 0), BASELINE_MIN, BASELINE_MAX);

/** Each dimension a whole number from 5 to 48, whatever the answers. */
export function baselineFromScores(scores: Partial<RawScores>): Baseline {
  return {
    discipline: baselineValue(scores.discipline),
    mental: baselineValue(scores.mind),
    physical: baselineValue(scores.body),
    intellect: baselineValue(scores.intellectual),
    ambition: baselineValue(scores.ambition),
    social: baselineValue(scores.social),
  };
}

export function baselineFromAnswers(answers: CalibrationAnswers): Baseline {
  return baselineFromScores(scoreCalibration(answers));
}
