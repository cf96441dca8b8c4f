/*
 * Describes the oversleeping questionnaire and derives lost time and a raw severity from a single
 * answer, the extra hours slept per day. That answer is already daily, so no weekly conversion
 * takes place. Money is never asked about, and the daily cost is fixed at 0.
 */
import { badHabitCategory } from "../categories";
import { numberAnswer } from "./answers";
import { deriveResult } from "./derive";
import { lastOccurrence, OTHER, pickMany, pickManyWithOther, pickOne, section, yearsActive } from "./questions";
import { clamp01 } from "./severity";
import type { Answers, Questionnaire } from "./types";

/**
 * The option values of this question are themselves numbers written as text, "0.5" to "4", so they
 * are read with numberAnswer and need no midpoint table. A new option has to keep a numeric value,
 * not a range such as "1-2".
 */
const extraHours = (a: Answers) => numberAnswer(a, "extra_hours_per_day");

/**
 * Four extra hours, the highest option, give exactly 1; two hours give 0.5 and half an hour 0.125.
 */
const severityRaw = (a: Answers) => clamp01(extraHours(a) / 4);

export const oversleepingQuestionnaire: Questionnaire = {
  ...badHabitCategory("oversleeping"),
  sections: [
    section("What keeps you in bed 🎯",
      pickManyWithOther("triggers", "What makes you sleep past your alarm?", [
        ["late_bedtime", "🌙 Going to bed late"],
        ["poor_sleep", "😵 Poor sleep"],
        ["stress", "😤 Stress"],
        ["depression", "🌧️ Feeling down"],
        ["weekend", "📅 Weekends"],
        ["snooze", "⏰ The snooze button"],
        ["no_routine", "🔀 No morning routine"],
        ["avoidance", "🙈 Avoiding the day"],
        OTHER,
      ]),
    ),
    section("Your pattern 📊",
      pickOne("extra_hours_per_day", "How many hours do you sleep beyond what you need?", [
        ["0.5", "🟢 30 min — a little"],
        ["1", "🟡 1 hour — noticeable"],
        ["2", "🟠 2 hours — a chunk of the morning"],
        ["3", "🔴 3 hours — half a morning"],
        ["4", "🚨 4+ hours — the day is gone"],
      ]),
      yearsActive(30),
      lastOccurrence("When did you last oversleep?"),
    ),
    section("Why it ends now 🔥",
      pickMany("effects", "How is it hurting you?", [
        ["late", "🏃 Always running late"],
        ["productivity", "📉 Lost productivity"],
        ["guilt", "😞 Guilt"],
        ["health", "🩺 Health"],
        ["goals", "🎯 Goals on hold"],
        ["mood", "🌧️ Low mood"],
        ["work", "💼 Trouble at work"],
        ["relationships", "💔 Missed time with people"],
        OTHER,
      ]),
      pickManyWithOther("why", "What would quitting give you?", [
        ["productivity", "🚀 Productive mornings"],
        ["control", "🎯 Control of your day"],
        ["respect", "🦁 Self-respect"],
        ["energy", "⚡ More energy"],
        ["goals", "🏔️ Time for goals"],
        ["health", "❤️ Better health"],
        ["peace", "🧘 Calm starts"],
        ["career", "💼 Career growth"],
        OTHER,
      ]),
    ),
  ],
  severityRaw,
  // Hours turn straight into minutes, so "2" yields 120 minutes a day with a raw severity of 0.5.
  derive: (a) =>
    deriveResult(a, {
      minutesPerDay: extraHours(a) * 60,
      costPerDay: 0,
      severityRaw: severityRaw(a),
    }),
};
