/*
 * Defines the binge eating questionnaire: the questions to show and the way its answers become
 * daily minutes, daily cost and severity. The range answers are first turned into weekly minutes,
 * which feed both the daily time and the severity; spending affects only the cost. `derive` hands
 * these figures to deriveResult, which adds the fields shared by all categories.
 */
import { badHabitCategory } from "../categories";
import { listAnswer, midpointAnswer, numberAnswer } from "./answers";
import { deriveResult } from "./derive";
import { durationMidpoints, frequencyMidpoints } from "./midpoints";
import { lastOccurrence, numberField, OTHER, pickMany, pickManyWithOther, pickOne, section, sessionLengthOptions, weeklyCountOptions, yearsActive } from "./questions";
import { clamp01 } from "./severity";
import type { Answers, Questionnaire } from "./types";

/**
 * Episodes times length, so if either answer is missing or not in its table the product is 0, and
 * severity with it. "3-4" episodes of "30-60m" come to 157.5 minutes a week.
 */
const weeklyMinutes = (a: Answers) =>
  midpointAnswer(frequencyMidpoints, a, "episodes_per_week") * midpointAnswer(durationMidpoints, a, "minutes_per_episode");

/**
 * The ratio reaches 1 at 840 minutes a week, which is two hours a day. 157.5 / 840 = 0.1875, which
 * ends up as a score of 1.9.
 */
const severityRaw = (a: Answers) => clamp01(weeklyMinutes(a) / 840);

/**
 * Answers are looked up by the question keys and range values used here. Changing one without its
 * reader or midpoint table raises no error; the figure just becomes 0.
 */
export const bingeEatingQuestionnaire: Questionnaire = {
  ...badHabitCategory("binge_eating"),
  sections: [
    section("What sets it off 🎯",
      pickManyWithOther("triggers", "What sets off a binge for you?", [
        ["stress", "😤 Stress"],
        ["boredom", "🥱 Boredom"],
        ["emotions", "💔 Heavy emotions"],
        ["late_night", "🌙 Late at night"],
        ["social", "👥 Social eating"],
        ["restriction", "🚫 After dieting hard"],
        ["tired", "😴 Being tired"],
        ["cravings", "🍫 Cravings"],
        OTHER,
      ]),
    ),
    section("Your pattern 📊",
      pickOne("episodes_per_week", "How many binges in a typical week?", weeklyCountOptions("a week")),
      pickOne("minutes_per_episode", "How long does one binge last?", sessionLengthOptions),
      numberField("spend_per_week", "What do you spend on binge food per week?", { min: 0, max: 2000, step: 1 }),
      yearsActive(30),
      lastOccurrence("When was your last binge?"),
    ),
    section("Why it ends now 🔥",
      pickMany("effects", "How is it hurting you?", [
        ["guilt", "😞 Guilt afterwards"],
        ["weight", "⚖️ Weight gain"],
        ["energy", "🪫 Low energy"],
        ["health", "🩺 Health worries"],
        ["money", "💸 Wasted money"],
        ["control", "🎢 Feeling out of control"],
        ["hiding", "🙈 Hiding it"],
        ["digestion", "🤢 Stomach trouble"],
        OTHER,
      ]),
      pickManyWithOther("why", "What would quitting give you?", [
        ["freedom", "🕊️ Freedom from food"],
        ["body", "💪 A body you're proud of"],
        ["energy", "⚡ Steady energy"],
        ["control", "🎯 Control back"],
        ["health", "❤️ Better health"],
        ["confidence", "😎 Confidence"],
        ["emotions", "🧠 Handling emotions better"],
        ["peace", "🧘 Peace of mind"],
        OTHER,
      ]),
    ),
  ],
  severityRaw,
  // Weekly figures are divided by 7: 157.5 minutes become 22.5 a day and a spend of 70 becomes 10.
  // `trigger_foods` is an empty list when the answers hold none, so the field is always present.
  derive: (a) =>
    deriveResult(a, {
      minutesPerDay: weeklyMinutes(a) / 7,
      costPerDay: numberAnswer(a, "spend_per_week") / 7,
      severityRaw: severityRaw(a),
      extraMeta: { trigger_foods: listAnswer(a, "trigger_foods") },
    }),
};
