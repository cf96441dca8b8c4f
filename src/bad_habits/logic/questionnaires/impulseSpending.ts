/*
 * Describes the impulse spending questionnaire and derives daily browsing time, daily cost and a
 * raw severity from its answers. Browsing time is split over two questions, a number and a unit,
 * which have to be combined before the time means anything. Weekly spending feeds both the cost
 * and the severity; browsing time has no part in the severity. The picked categories and the
 * browsing answers also travel along as extra meta.
 */
import { badHabitCategory } from "../categories";
import { listAnswer, numberAnswer, textAnswer } from "./answers";
import { deriveResult } from "./derive";
import { lastOccurrence, numberField, OTHER, pickMany, pickManyWithOther, pickOne, section, yearsActive } from "./questions";
import { clamp01 } from "./severity";
import type { Answers, Questionnaire } from "./types";

/**
 * Falls back to minutes when textAnswer yields null or undefined, so the calculation and the
 * stored meta agree on the same unit.
 */
const browseUnit = (a: Answers) => textAnswer(a, "browse_time_unit") ?? "minutes";

/** Browsing time per week in minutes; the number counts as minutes unless the unit says hours. */
function browseMinutesPerWeek(a: Answers): number {
  // An answer of 3 with the unit "hours" gives 180, and with "minutes" stays 3. Any unit text
  // other than "hours" leaves the number as it is.
  const value = numberAnswer(a, "browse_time_per_week_value");
  return browseUnit(a) === "hours" ? value * 60 : value;
}

/**
 * Full severity is a spend of 350 a week, or 50 a day; 70 a week gives 0.2, and anything above 350
 * stays at 1.
 */
const severityRaw = (a: Answers) => clamp01(numberAnswer(a, "spend_per_week") / 350);

export const impulseSpendingQuestionnaire: Questionnaire = {
  ...badHabitCategory("impulse_spending"),
  sections: [
    section("What sets it off 🎯",
      pickManyWithOther("triggers", "What makes you hit buy?", [
        ["stress", "😤 Stress"],
        ["boredom", "🥱 Boredom"],
        ["emotions", "💔 Feeling low"],
        ["ads", "📢 Ads"],
        ["sales", "🏷️ Sales and deals"],
        ["social", "👥 What others have"],
        ["rewards", "🎁 Treating yourself"],
        ["convenience", "🛒 One-click checkout"],
        ["late_night", "🌙 Late at night"],
        OTHER,
      ]),
    ),
    section("Your pattern 📊",
      numberField("spend_per_week", "How much do you spend on impulse per week?", {
        min: 0,
        max: 20000,
        step: 1,
        required: true,
      }),
      pickMany("categories", "What do you end up buying?", [
        ["clothes", "👕 Clothes"],
        ["tech", "🎧 Tech and gadgets"],
        ["food", "🍕 Food and delivery"],
        ["beauty", "💄 Beauty"],
        ["home", "🛋️ Home stuff"],
        ["books", "📚 Books"],
        ["subscriptions", "🔁 Subscriptions"],
        OTHER,
      ]),
      yearsActive(30),
      numberField("browse_time_per_week_value", "How much time a week do you spend browsing shops?", {
        min: 0,
        max: 100000,
        step: 1,
        help: "A number; pick minutes or hours next",
        required: true,
      }),
      pickOne("browse_time_unit", "Is that minutes or hours?", [
        ["minutes", "⏱️ Minutes"],
        ["hours", "🕐 Hours"],
      ]),
      lastOccurrence("When did you last buy on impulse?"),
    ),
    section("Why it ends now 🔥",
      pickMany("effects", "How is it hurting you?", [
        ["debt", "💳 Debt"],
        ["stress", "😰 Money stress"],
        ["clutter", "📦 Clutter"],
        ["regret", "😞 Buyer's regret"],
        ["goals", "🎯 Goals out of reach"],
        ["relationships", "💔 Fights over money"],
        ["hiding", "🙈 Hiding purchases"],
        ["savings", "🏦 No savings"],
        OTHER,
      ]),
      pickManyWithOther("why", "What would quitting give you?", [
        ["freedom", "🕊️ Financial freedom"],
        ["savings", "🏦 Real savings"],
        ["big_goals", "🏔️ Money for big goals"],
        ["debt_free", "✂️ Being debt-free"],
        ["peace", "🧘 Peace of mind"],
        ["intentional", "🎯 Buying on purpose"],
        ["relationships", "🤝 Trust at home"],
        ["values", "🧭 Living your values"],
        OTHER,
      ]),
    ),
  ],
  severityRaw,
  // Weekly figures become daily ones: 3 hours of browsing are 180 / 7, about 26 minutes a day. The
  // meta keeps the browsing number as entered beside its unit, since the number alone could mean
  // either minutes or hours.
  derive: (a) =>
    deriveResult(a, {
      minutesPerDay: browseMinutesPerWeek(a) / 7,
      costPerDay: numberAnswer(a, "spend_per_week") / 7,
      severityRaw: severityRaw(a),
      extraMeta: {
        categories: listAnswer(a, "categories"),
        browse_time_per_week_value: numberAnswer(a, "browse_time_per_week_value"),
        browse_time_unit: browseUnit(a),
      },
    }),
};
