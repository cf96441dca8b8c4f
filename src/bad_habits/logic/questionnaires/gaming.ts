/*
 * Describes the gaming questionnaire and turns its stored answers into daily time, daily cost and
 * a raw severity. The sections define the question keys, and the helpers and derive read answers
 * back by those same keys, so a renamed key must change in both places. The picked weekly hours
 * range drives both the time figure and the severity, while spending affects only the cost.
 * deriveResult builds the final result from these numbers.
 */
import { badHabitCategory } from "../categories";
import { listAnswer, midpointAnswer, numberAnswer } from "./answers";
import { deriveResult } from "./derive";
import { hoursMidpoints } from "./midpoints";
import { lastOccurrence, numberField, OTHER, pickMany, pickManyWithOther, pickOne, section, weeklyHoursOptions, yearsActive } from "./questions";
import { clamp01 } from "./severity";
import type { Answers, Questionnaire } from "./types";

/**
 * The picked range text is the lookup key into hoursMidpoints, so each value in weeklyHoursOptions
 * needs an entry there. "7-14h" becomes 10.
 */
const hoursPerWeek = (a: Answers) => midpointAnswer(hoursMidpoints, a, "hours_per_week");

/**
 * Severity reaches 1 at 28 hours a week: "7-14h" gives 10 / 28, about 0.36, and "14h+" gives 16 /
 * 28, about 0.57.
 */
const severityRaw = (a: Answers) => clamp01(hoursPerWeek(a) / 28);

export const gamingQuestionnaire: Questionnaire = {
  ...badHabitCategory("gaming"),
  sections: [
    section("What pulls you in 🎯",
      pickManyWithOther("triggers", "What makes you start a session?", [
        ["friends_online", "👥 Friends are online"],
        ["new_content", "🆕 New season or update"],
        ["escape", "🏃 Escaping real life"],
        ["boredom", "🥱 Boredom"],
        ["competitive", "🏆 Ranking up"],
        ["late_night", "🌙 Late at night"],
        ["streams", "📺 Watching streams"],
        ["routine", "🔁 It's just routine"],
        OTHER,
      ]),
      pickMany("game_types", "What do you play?", [
        ["fps", "🔫 Shooters"],
        ["moba", "🗡️ MOBAs"],
        ["mmo", "🐉 MMOs"],
        ["mobile", "📱 Mobile games"],
        ["strategy", "♟️ Strategy"],
        ["sports", "⚽ Sports"],
        OTHER,
      ]),
    ),
    section("Your pattern 📊",
      pickOne("hours_per_week", "How many hours a week do you game?", weeklyHoursOptions),
      numberField("spend_per_week", "What do you spend per week on items, passes and subscriptions?", {
        min: 0,
        max: 10000,
        step: 1,
      }),
      yearsActive(30),
      lastOccurrence("When did you last game?"),
    ),
    section("Why it ends now 🔥",
      pickMany("effects", "How is it hurting you?", [
        ["sleep", "🌙 Lost sleep"],
        ["relationships", "💔 Neglected people"],
        ["work_school", "📚 Work or school slipping"],
        ["health", "🩺 Health"],
        ["goals", "🎯 Goals on hold"],
        ["rage", "😡 Rage and tilt"],
        ["money", "💸 Wasted money"],
        ["time_regret", "⌛ Regret over lost time"],
        OTHER,
      ]),
      pickManyWithOther("why", "What would quitting give you?", [
        ["career", "💼 A better career"],
        ["relationships", "🤝 Real connection"],
        ["skills", "🛠️ Real skills"],
        ["fitness", "💪 Fitness"],
        ["balance", "⚖️ Balance"],
        ["addiction", "⛓️ Breaking the addiction"],
        ["potential", "🚀 Living up to your potential"],
        OTHER,
      ]),
    ),
  ],
  severityRaw,
  // Both answers are weekly, so each is divided by 7: 10 hours become 600 / 7, about 86 minutes a
  // day, and a spend of 35 becomes 5 a day.
  derive: (a) =>
    deriveResult(a, {
      minutesPerDay: (hoursPerWeek(a) * 60) / 7,
      costPerDay: numberAnswer(a, "spend_per_week") / 7,
      severityRaw: severityRaw(a),
      extraMeta: { game_types: listAnswer(a, "game_types") },
    }),
};
