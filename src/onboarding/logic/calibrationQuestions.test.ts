/*
 * Guards the parts of the questionnaire that scoring and stored answers depend on: keys, their
 * order, and the bounds of the number fields. It then checks how labels lose their optional mark
 * and which answers let the user go on, edges included.
 */
import { expect, test } from "vitest";
import { CALIBRATION_QUESTIONS, isCalibrationAnswerValid, withoutOptionalMark } from "./calibrationQuestions";

test("twenty questions in the order asked; chips are required, numbers are not", () => {
  // Arrays are compared by position, so moving a question fails here as well as renaming one.
  expect(CALIBRATION_QUESTIONS.map((q) => q.key)).toEqual([
    "exercise_per_week",
    "strength_sessions",
    "body_fat_pct",
    "height_cm",
    "weight_kg",
    "sleep_quality",
    "meditation",
    "morning_phone_free",
    "stress_checkins",
    "reading_hours",
    "deliberate_practice_hours",
    "ship_frequency",
    "social_hours",
    "family_quality",
    "networking",
    "career_push",
    "weekly_goals_review",
    "risk_taking",
    "planning_frequency",
    "plan_adherence",
  ]);
  // A number question must lack the property altogether; even required: false would fail.
  for (const q of CALIBRATION_QUESTIONS) {
    if (q.kind === "chips") expect(q.required).toBe(true);
    else expect(q).not.toHaveProperty("required");
  }
  expect(CALIBRATION_QUESTIONS.filter((q) => q.kind === "number").map((q) => [q.key, q.min, q.max, q.step])).toEqual([
    ["body_fat_pct", 1, 60, 0.1],
    ["height_cm", 120, 220, 1],
    ["weight_kg", 35, 250, 0.1],
  ]);
});

test.each([
  ["Body fat % (optional)", "Body fat %"],
  ["Height (OPTIONAL) in cm", "Height in cm"],
  ["(Optional) weight", "weight"],
  ["Sleep quality", "Sleep quality"],
])("%j shows as %j", (text, shown) => {
  // A mark in the middle leaves one space behind, one at either end leaves none.
  expect(withoutOptionalMark(text)).toBe(shown);
});

/**
 * The assertion hides a mistyped key from the compiler; such a case would fail when the validity
 * check reads kind of undefined.
 */
const question = (key: string) => CALIBRATION_QUESTIONS.find((q) => q.key === key)!;

test.each([
  ["exercise_per_week", "5+", true],
  ["exercise_per_week", "6", false],
  ["exercise_per_week", undefined, false],
  ["height_cm", 120, true],
  ["height_cm", 220, true],
  ["height_cm", 119, false],
  ["height_cm", "", false], // an empty field blocks "Next" though the label says optional
  ["height_cm", Number.NaN, false],
])("%s with %j may go on: %s", (key, answer, valid) => {
  // Both bounds belong to the range: 120 and 220 pass, 119 does not.
  expect(isCalibrationAnswerValid(question(key), answer)).toBe(valid);
});
