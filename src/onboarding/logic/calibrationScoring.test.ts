/*
 * Checks the scoring from its parts to the whole: points for body fat and body-mass index, then
 * the capped group scores, then the baseline held between 5 and 48. Expected values are worked out
 * by hand from the option points in the questionnaire, so changing points there can break tests
 * here. The later cases feed answers in odd stored shapes, which must score or count as 0 rather
 * than throw.
 */
import { describe, expect, test } from "vitest";
import { CALIBRATION_QUESTIONS } from "./calibrationQuestions";
import {
  baselineFromAnswers,
  baselineFromScores,
  bodyFatPoints,
  bodyMassIndexPoints,
  scoreCalibration,
} from "./calibrationScoring";

/** Every chips question answered with its first or last option. */
const everyChip = (pick: "first" | "last"): Record<string, string> =>
  Object.fromEntries(
    CALIBRATION_QUESTIONS.flatMap((q) =>
      q.kind === "chips" ? [[q.key, (pick === "first" ? q.options[0] : q.options.at(-1))?.value ?? ""]] : [],
    ),
  );

describe("body points", () => {
  // Each step includes its upper limit: 15 still earns 8, 15.1 drops to 6.
  test.each([
    [0, 8],
    [8, 8],
    [15, 8],
    [15.1, 6],
    [20, 6],
    [25, 3],
    [35, 1],
    [36, 0],
    [undefined, 0],
  ])("body fat %s gives %i", (fat, points) => {
    expect(bodyFatPoints(fat)).toBe(points);
  });

  // At 200 cm the squared height is exactly 4, so 120 kg gives 30 and 74 kg gives 18.5 with no
  // rounding error, and the limits are hit precisely. At 160 cm the square comes out slightly
  // above 2.56, which puts 64 kg under 25 and earns 4 instead of 2.
  test.each([
    ["180 cm, 81 kg: exactly 25.0", 180, 81, 2],
    ["160 cm, 64 kg: just under 25 in double precision", 160, 64, 4],
    ["an index of exactly 30", 200, 120, -2],
    ["an index of 20", 200, 80, 4],
    ["an index of 28", 200, 112, 0],
    ["an index of 18.5", 200, 74, 0],
    ["under 18.5", 200, 73, -1],
    ["no weight", 180, undefined, 0],
    ["no height", undefined, 81, 0],
    ["a zero height", 0, 81, 0],
  ])("%s", (_, height, weight, points) => {
    expect(bodyMassIndexPoints(height, weight)).toBe(points);
  });
});

describe("raw scores", () => {
  test("nothing answered scores 0 everywhere; the baseline floor makes it 5", () => {
    // No answers means no index either, so body stays at 0 instead of getting the −1 of a low
    // index.
    expect(scoreCalibration({})).toEqual({ body: 0, mind: 0, intellectual: 0, social: 0, ambition: 0, discipline: 0 });
    expect(baselineFromAnswers(everyChip("first"))).toEqual({
      discipline: 5,
      mental: 5,
      physical: 5,
      intellect: 5,
      ambition: 5,
      social: 5,
    });
  });

  // The cap limits scores only from above, so a negative sum passes through. 100 / 3.24 is about
  // 30.9, which gives −2, and the baseline floor lifts it to 5.
  test("an index of 30 or more alone makes the body score negative", () => {
    const answers = { height_cm: 180, weight_kg: 100 };
    expect(scoreCalibration(answers).body).toBe(-2);
    expect(baselineFromAnswers(answers).physical).toBe(5);
  });

  test("every highest option: social reaches only 42, body 46, the rest 48", () => {
    // Mind 56, intellectual 60 and ambition 52 are first capped at 50, then held at 48. Body 46
    // and social 42 lie under both limits and come through unchanged.
    expect(baselineFromAnswers(everyChip("last"))).toEqual({
      discipline: 48,
      mental: 48,
      physical: 46,
      intellect: 48,
      ambition: 48,
      social: 42,
    });
    // Body fat 12 adds 8 and an index of about 23.1 adds 4: 46 + 12 = 58, capped at 50, then held
    // at 48.
    expect(baselineFromAnswers({ ...everyChip("last"), body_fat_pct: 12, height_cm: 180, weight_kg: 75 }).physical).toBe(48);
  });

  test("ambition sums to 52 and is capped at 50 before it enters the discipline average", () => {
    const answers = { career_push: "surge", weekly_goals_review: "twice_weekly", risk_taking: "very_high" };
    const scores = scoreCalibration(answers);
    expect(scores.ambition).toBe(50);
    expect(scores.discipline).toBe(Math.round((50 / 5 / 50) * 14)); // 2.8 → 3
  });

  test("discipline 44 plus round(13.552) = 14 reaches 58, capped at 50, then held at 48", () => {
    // Highest options everywhere, body filled up by its numbers: 50 + 50 + 50 + 42 + 50 = 242 → average 48.4.
    const answers = { ...everyChip("last"), body_fat_pct: 10, height_cm: 180, weight_kg: 75 };
    // The five scores are checked before discipline because its add-on is computed from their
    // capped values.
    const scores = scoreCalibration(answers);
    expect([scores.body, scores.mind, scores.intellectual, scores.social, scores.ambition]).toEqual([50, 50, 50, 42, 50]);
    expect(scores.discipline).toBe(50);
    expect(baselineFromScores(scores).discipline).toBe(48);
  });

  // Body is a handy probe: exercise_per_week alone gives 26 for "3", and body fat alone gives 8
  // for 15, so each case shows whether its answer was read.
  test.each([
    ["a list counts as its first element", { exercise_per_week: ["3", "5+"] }, 26],
    ["a number counts as its decimal text", { exercise_per_week: 3 }, 26],
    ["a value no option has scores 0", { exercise_per_week: "7" }, 0],
    ["an empty value scores 0", { exercise_per_week: "" }, 0],
    ["an empty list scores 0", { exercise_per_week: [] }, 0],
    ["number answers typed as text are read", { body_fat_pct: " 15 " }, 8],
    ["a blank number answer is not given", { body_fat_pct: "  " }, 0],
    ["an unreadable number answer is not given", { body_fat_pct: "lean" }, 0],
  ])("%s", (_, answers, body) => {
    expect(scoreCalibration(answers).body).toBe(body);
  });

  test("the discipline add-on rounds the average's share", () => {
    // Body 10 alone: average 2 → 2 / 50 × 14 = 0.56 → 1.
    expect(scoreCalibration({ exercise_per_week: "1" }).discipline).toBe(1);
  });

  test("baseline values are whole, and unreadable raw values count as 0", () => {
    // 12.5 rounds up to 13 and 100 is held at 48. The missing discipline is treated like the NaN
    // body: 0, then raised to 5.
    expect(baselineFromScores({ mind: 12.5, body: Number.NaN, social: 100 })).toMatchObject({
      mental: 13,
      physical: 5,
      social: 48,
      discipline: 5,
    });
  });
});
