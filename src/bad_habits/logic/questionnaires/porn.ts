/*
 * Describes the porn questionnaire and derives daily time, daily cost and a raw severity from it.
 * Weekly minutes are the product of two range answers, sessions per week and minutes per session,
 * each replaced by its midpoint. The severity is a weighted blend of time, frequency, spending and
 * escalation rather than one scaled number. Spending is asked per month here, so its daily cost is
 * worked out with 30 days.
 */
import { badHabitCategory } from "../categories";
import { listAnswer, midpointAnswer, numberAnswer, textAnswer } from "./answers";
import { deriveResult } from "./derive";
import { durationMidpoints, frequencyMidpoints } from "./midpoints";
import { lastOccurrence, numberField, OTHER, pickMany, pickManyWithOther, pickOne, section, sessionLengthOptions, weeklyCountOptions, yearsActive } from "./questions";
import { clamp01 } from "./severity";
import type { Answers, Questionnaire } from "./types";

/**
 * "5-7" becomes 6 sessions. The count enters the severity twice, on its own and through
 * weeklyMinutes.
 */
const sessionsPerWeek = (a: Answers) => midpointAnswer(frequencyMidpoints, a, "sessions_per_week");
/**
 * Six sessions of "30-60m", midpoint 45, make 270 minutes a week.
 */
const weeklyMinutes = (a: Answers) => sessionsPerWeek(a) * midpointAnswer(durationMidpoints, a, "minutes_per_session");

/**
 * The weights add up to 1 and each part lies between 0 and 1, so the sum needs no outer clamp; a
 * changed weight must be balanced by another. With 270 minutes, 6 sessions, a monthly spend of 50
 * and no escalation, it is about 0.177 + 0.057 + 0.038 + 0, or 0.27.
 */
function severityRaw(a: Answers): number {
  // Either the direct "yes" or the trigger of the same name counts, and both together still add
  // just 0.1.
  const escalated = textAnswer(a, "escalation") === "yes" || listAnswer(a, "triggers").includes("escalation");
  return (
    0.55 * clamp01(weeklyMinutes(a) / 840) +
    0.2 * clamp01(sessionsPerWeek(a) / 21) +
    0.15 * clamp01(numberAnswer(a, "monthly_spend") / 200) +
    0.1 * (escalated ? 1 : 0)
  );
}

export const pornQuestionnaire: Questionnaire = {
  ...badHabitCategory("porn"),
  sections: [
    section("What sets it off 🎯",
      pickManyWithOther("triggers", "What usually sets you off?", [
        ["stress", "😤 Stress"],
        ["boredom", "🥱 Boredom"],
        ["late_night", "🌙 Late at night"],
        ["lonely", "🫥 Loneliness"],
        ["phone_bed", "📱 Phone in bed"],
        ["social_media", "📸 Social media"],
        ["rejection", "💔 Rejection"],
        ["escalation", "📈 Chasing something stronger"],
        OTHER,
      ]),
    ),
    section("Your pattern 📊",
      pickOne("sessions_per_week", "How many sessions in a typical week?", weeklyCountOptions("a week")),
      pickOne("minutes_per_session", "How long does one session last?", sessionLengthOptions),
      numberField("monthly_spend", "What do you spend per month on paid content?", {
        min: 0,
        step: 1,
        help: "Leave empty if nothing",
        optional: true,
      }),
      pickOne("escalation", "Has the content become more extreme over time?", [
        ["no", "✅ No"],
        ["yes", "⚠️ Yes"],
      ]),
    ),
    section("Why it ends now 🔥",
      pickMany("effects", "How is it hurting you?", [
        ["shame", "😞 Shame"],
        ["intimacy", "💔 Weaker intimacy"],
        ["motivation", "🪫 No drive"],
        ["focus", "🌫️ Foggy focus"],
        ["social", "🫥 Pulling away from people"],
        ["time", "⌛ Lost time"],
        ["performance", "📉 Performance problems"],
        ["escalation", "📈 Needing more extreme content"],
        OTHER,
      ]),
      pickManyWithOther("why", "What would quitting give you?", [
        ["relationship", "❤️ A real relationship"],
        ["self_respect", "🦁 Self-respect"],
        ["energy", "⚡ Energy and drive"],
        ["rewire", "🧠 A rewired brain"],
        ["shame", "🕊️ No more shame"],
        ["time", "⏳ Time back"],
        ["real_life", "🌍 Real life over screens"],
        ["values", "🧭 Living your values"],
        OTHER,
      ]),
      yearsActive(50),
      lastOccurrence("When was the last time?"),
    ),
  ],
  severityRaw,
  // A monthly spend of 60 costs 2 a day; a spend that is not above zero costs 0. The 270 weekly
  // minutes from above give about 39 a day.
  derive: (a) => {
    const monthly = numberAnswer(a, "monthly_spend");
    return deriveResult(a, {
      minutesPerDay: weeklyMinutes(a) / 7,
      costPerDay: monthly > 0 ? monthly / 30 : 0,
      severityRaw: severityRaw(a),
    });
  },
};
