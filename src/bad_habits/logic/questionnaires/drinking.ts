/*
 * Defines the drinking questionnaire and turns its answers into daily minutes, daily cost and
 * severity. Two independent range answers drive it: the number of drinks sets cost and severity,
 * and the hours set only the time. deriveResult then adds the fields common to all categories.
 */
import { badHabitCategory } from "../categories";
import { midpointAnswer, numberAnswer } from "./answers";
import { deriveResult } from "./derive";
import { frequencyMidpoints, hoursMidpoints } from "./midpoints";
import { lastOccurrence, numberField, OTHER, pickMany, pickManyWithOther, pickOne, section, weeklyCountOptions, weeklyHoursOptions, yearsActive } from "./questions";
import { clamp01 } from "./severity";
import type { Answers, Questionnaire } from "./types";

/**
 * Shared by the severity, the cost and the stored meta value, so all three rest on the same count.
 * "8-14" gives 11; a missing or unknown range gives 0.
 */
const drinksPerWeek = (a: Answers) => midpointAnswer(frequencyMidpoints, a, "drinks_per_week");

/**
 * 21 drinks a week, three a day, bring the ratio to 1; 11 / 21 is about 0.52, a score of 5.2.
 * Hours and price play no part.
 */
const severityRaw = (a: Answers) => clamp01(drinksPerWeek(a) / 21);

/**
 * The range values offered here must be keys of the midpoint tables, and the question keys must
 * match those read in `derive`; a mismatch counts as 0 without an error.
 */
export const drinkingQuestionnaire: Questionnaire = {
  ...badHabitCategory("drinking"),
  sections: [
    section("What sets it off 🎯",
      pickManyWithOther("triggers", "When do you reach for a drink?", [
        ["stress", "😤 Stress"],
        ["social", "🍻 With friends"],
        ["after_work", "🏢 After work"],
        ["weekends", "📅 Weekends"],
        ["sleep", "🛌 To fall asleep"],
        ["anxiety", "😰 Anxiety"],
        ["habit", "🔁 Pure habit"],
        OTHER,
      ]),
    ),
    section("Your pattern 📊",
      pickOne("drinks_per_week", "How many drinks in a typical week?", weeklyCountOptions("drinks")),
      numberField("avg_cost_per_drink", "What does one drink cost you on average?", {
        min: 0,
        max: 50,
        step: 0.5,
        required: true,
      }),
      pickOne("hours_per_week_drinking", "How many hours a week do you spend drinking or in bars?", weeklyHoursOptions),
      yearsActive(50),
    ),
    section("Why it ends now 🔥",
      pickMany("effects", "How is it hurting you?", [
        ["hangovers", "🤕 Hangovers"],
        ["sleep", "🌙 Bad sleep"],
        ["energy", "🪫 Low energy"],
        ["weight", "⚖️ Weight gain"],
        ["money", "💸 Wasted money"],
        ["relationships", "💔 Strained relationships"],
        ["work", "💼 Slipping at work"],
        OTHER,
      ]),
      pickManyWithOther("why", "What would quitting give you?", [
        ["health", "❤️ Better health"],
        ["productivity", "🚀 Getting more done"],
        ["relationships", "🤝 Better relationships"],
        ["clarity", "🧠 A clear head"],
        ["fitness", "💪 Fitness"],
        ["control", "🎯 Control back"],
        ["regret", "🙅 No more regret"],
        OTHER,
      ]),
      lastOccurrence("When did you last drink?"),
    ),
  ],
  severityRaw,
  // Hours a week become minutes a day: "3-7h" counts as 5, so 5 × 60 / 7 = 42.857. The cost needs
  // both the count and the price: 11 drinks at 6 are 66 a week or 9.4286 a day, and it is 0 if
  // either is missing.
  derive: (a) =>
    deriveResult(a, {
      minutesPerDay: (midpointAnswer(hoursMidpoints, a, "hours_per_week_drinking") * 60) / 7,
      costPerDay: (drinksPerWeek(a) * numberAnswer(a, "avg_cost_per_drink")) / 7,
      severityRaw: severityRaw(a),
      extraMeta: { drinks_per_week_value: drinksPerWeek(a) },
    }),
};
