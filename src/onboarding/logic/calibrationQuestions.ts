// The calibration questionnaire, in the order asked. Keys, option values, points and bounds are
// what scoring and stored answers rely on; the wording is ours to change.

export type CalibrationGroup = "Body" | "Mind" | "Intellectual" | "Social" | "Ambition" | "Discipline";

/**
 * The value is what an answer is compared with, both for validity and for points. Renaming one
 * makes answers stored under the old text match nothing and score 0, while the label can change
 * freely.
 */
export type ChipOption = { value: string; label: string; points: number };

/**
 * The key is where the answer is stored and must be unique. The title is more than a heading:
 * scoring sums chips points by it, so giving a question another title moves its points to another
 * group.
 */
type QuestionBase = { key: string; title: CalibrationGroup; label: string };

/**
 * The kind is what tells the two question types apart, and checking it gives access to the options
 * or to the bounds.
 */
export type ChipsQuestion = QuestionBase & { kind: "chips"; required: true; options: readonly ChipOption[] };

/**
 * Number questions carry no points of their own. scoreCalibration reads body_fat_pct, height_cm
 * and weight_kg by key, so a further number question would count for nothing until it is read
 * there. The bounds are checked by isCalibrationAnswerValid, the step is not: a height of 120.5
 * passes.
 */
export type NumberQuestion = QuestionBase & { kind: "number"; min: number; max: number; step: number; help?: string };

export type CalibrationQuestion = ChipsQuestion | NumberQuestion;

/**
 * Lets the list below be written as short rows of value, label and points, and marks each chips
 * question as required.
 */
const chips = (
  title: CalibrationGroup,
  key: string,
  label: string,
  options: readonly (readonly [value: string, label: string, points: number])[],
): ChipsQuestion => ({
  kind: "chips",
  key,
  title,
  label,
  required: true,
  options: options.map(([value, optionLabel, points]) => ({ value, label: optionLabel, points })),
});

/**
 * Shared by reading and deliberate practice, so a change of points affects both. The social hours
 * question has the same values but lower points, and therefore its own rows.
 */
const HOURS_A_WEEK = [
  ["0h", "0 hours", 0],
  ["1h", "About 1 hour", 8],
  ["3h", "About 3 hours", 14],
  ["5h", "About 5 hours", 18],
  ["8h+", "8 hours or more", 22],
] as const;

/**
 * Options run from 0 points up to the highest, and the scoring tests rely on that by picking the
 * first or last one. The highest options add up to Body 46, Mind 56, Intellectual 60, Social 42,
 * Ambition 52 and Discipline 44. Scoring caps each group at 50, so new points in Mind,
 * Intellectual or Ambition do not raise the top score, but they do make the cap easier to reach.
 */
export const CALIBRATION_QUESTIONS: readonly CalibrationQuestion[] = [
  chips("Body", "exercise_per_week", "How many days a week do you actually train?", [
    ["0", "0 days", 0],
    ["1", "1 day", 10],
    ["2", "2 days", 18],
    ["3", "3 days", 26],
    ["4", "4 days", 35],
    ["5+", "5 days or more", 40],
  ]),
  chips("Body", "strength_sessions", "How many strength sessions a week?", [
    ["0", "None", 0],
    ["1", "1", 2],
    ["2", "2", 4],
    ["3", "3", 5],
    ["4+", "4 or more", 6],
  ]),
  {
    kind: "number",
    key: "body_fat_pct",
    title: "Body",
    label: "Body fat % (optional)",
    min: 1,
    max: 60,
    step: 0.1,
    help: "A rough estimate is fine. An honest one is better than a flattering one.",
  },
  { kind: "number", key: "height_cm", title: "Body", label: "Height in cm (optional)", min: 120, max: 220, step: 1 },
  { kind: "number", key: "weight_kg", title: "Body", label: "Weight in kg (optional)", min: 35, max: 250, step: 0.1 },
  chips("Mind", "sleep_quality", "How well do you sleep?", [
    ["poor", "Poor", 0],
    ["ok", "OK", 6],
    ["good", "Good", 10],
    ["excellent", "Excellent", 14],
  ]),
  chips("Mind", "meditation", "How many meditation sessions a week?", [
    ["0", "None", 0],
    ["1-2", "1–2", 8],
    ["3-5", "3–5", 14],
    ["6+", "6 or more", 18],
  ]),
  chips("Mind", "morning_phone_free", "Is the first hour of your day phone-free?", [
    ["never", "Never", 0],
    ["some", "Some days", 4],
    ["most", "Most days", 8],
    ["always", "Every day", 12],
  ]),
  chips("Mind", "stress_checkins", "How often a week do you check in on your stress or journal?", [
    ["0", "Never", 0],
    ["1-2", "1–2 times", 4],
    ["3-5", "3–5 times", 8],
    ["6+", "6 times or more", 12],
  ]),
  chips("Intellectual", "reading_hours", "How many hours a week do you read?", HOURS_A_WEEK),
  chips("Intellectual", "deliberate_practice_hours", "How many hours a week of deliberate practice?", HOURS_A_WEEK),
  chips("Intellectual", "ship_frequency", "How often do you finish and ship something?", [
    ["none", "Never", 0],
    ["monthly", "Monthly", 6],
    ["weekly", "Weekly", 12],
    ["multi_weekly", "Several times a week", 16],
  ]),
  chips("Social", "social_hours", "How many hours a week with people who matter?", [
    ["0h", "0 hours", 0],
    ["1h", "About 1 hour", 6],
    ["3h", "About 3 hours", 10],
    ["5h", "About 5 hours", 14],
    ["8h+", "8 hours or more", 16],
  ]),
  chips("Social", "family_quality", "How strong are your family ties?", [
    ["low", "Weak", 0],
    ["ok", "OK", 6],
    ["good", "Good", 10],
    ["great", "Great", 14],
  ]),
  chips("Social", "networking", "How often do you reach out to new people?", [
    ["none", "Never", 0],
    ["monthly", "Monthly", 4],
    ["weekly", "Weekly", 8],
    ["multi_weekly", "Several times a week", 12],
  ]),
  chips("Ambition", "career_push", "Where is your career right now?", [
    ["stalled", "Stalled", 0],
    ["steady", "Steady", 12],
    ["push", "Pushing hard", 20],
    ["surge", "All in", 26],
  ]),
  chips("Ambition", "weekly_goals_review", "How often do you review your goals?", [
    ["never", "Never", 0],
    ["monthly", "Monthly", 4],
    ["weekly", "Weekly", 10],
    ["twice_weekly", "Twice a week", 14],
  ]),
  chips("Ambition", "risk_taking", "How much risk do you take to move forward?", [
    ["low", "Little", 0],
    ["medium", "Some", 6],
    ["high", "A lot", 10],
    ["very_high", "Everything on the line", 12],
  ]),
  chips("Discipline", "planning_frequency", "Do you plan tomorrow the night before?", [
    ["never", "Never", 0],
    ["some", "Some nights", 10],
    ["most", "Most nights", 18],
    ["daily", "Every night", 22],
  ]),
  chips("Discipline", "plan_adherence", "How much of your plan actually gets done?", [
    ["under40", "Under 40%", 0],
    ["40-70", "40–70%", 12],
    ["70-90", "70–90%", 18],
    ["90+", "Over 90%", 22],
  ]),
];

/** Labels and help are shown without their "(optional)" mark, in any letter case. */
export function withoutOptionalMark(text: string): string {
  // The mark goes together with the blanks around it and one space takes their place, so words on
  // either side neither run together nor stand two spaces apart. The trim removes that space when
  // the mark stood first or last.
  return text.replace(/\s*\(optional\)\s*/gi, " ").trim();
}

/** Whether "Next" may leave the question: a chosen option, or a number within the bounds. */
export function isCalibrationAnswerValid(question: CalibrationQuestion, answer: unknown): boolean {
  // Stricter than scoring, which also takes a number or a list: here the number 3 is no answer to
  // exercise_per_week, only the text "3" is.
  if (question.kind === "chips") return question.options.some((option) => option.value === answer);
  // Text is refused even when it reads as a number, so "180" must be converted before it gets
  // here, though scoring would accept it. An empty or undefined answer fails for the same reason.
  return typeof answer === "number" && Number.isFinite(answer) && answer >= question.min && answer <= question.max;
}
