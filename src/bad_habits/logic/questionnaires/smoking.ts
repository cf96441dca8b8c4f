/*
 * Describes the smoking questionnaire and derives daily time, daily cost and a raw severity from
 * it. The daily cigarette range, replaced by its midpoint, is the basis of all three; pack price
 * and pack size matter only for the cost. The habit is measured per day from the start, so nothing
 * is divided by 7. Earlier attempts to quit are carried along as extra meta without affecting the
 * numbers.
 */
import { badHabitCategory } from "../categories";
import { listAnswer, midpointAnswer, numberAnswer } from "./answers";
import { deriveResult } from "./derive";
import { cigaretteMidpoints } from "./midpoints";
import { lastOccurrence, numberField, OTHER, pickAny, pickMany, pickManyWithOther, pickOne, section, yearsActive } from "./questions";
import { clamp01 } from "./severity";
import type { Answers, Questionnaire } from "./types";

/**
 * "11-20" becomes 15 and the open-ended "30+" becomes 35. The values of the question's options
 * must match the keys of cigaretteMidpoints.
 */
const cigarettesPerDay = (a: Answers) => midpointAnswer(cigaretteMidpoints, a, "cigarettes_per_day");

/** An unanswered pack size means the usual 20. */
function costPerDay(a: Answers): number {
  // The || also replaces a 0 by 20, which keeps a zero out of the division below.
  const perPack = numberAnswer(a, "cigs_per_pack") || 20;
  // Multiplies cigarettes by the price of one: 15 a day at 8 per pack of 20 cost 6 a day. A
  // negative pack size passes the fallback above and ends here as a cost of 0.
  return perPack > 0 ? (cigarettesPerDay(a) * numberAnswer(a, "cost_per_pack")) / perPack : 0;
}

/**
 * Thirty a day is full severity: 15 gives 0.5, 25 about 0.83, and the 35 of "30+" clamps to 1.
 */
const severityRaw = (a: Answers) => clamp01(cigarettesPerDay(a) / 30);

export const smokingQuestionnaire: Questionnaire = {
  ...badHabitCategory("smoking"),
  sections: [
    section("What lights you up 🎯",
      pickManyWithOther("triggers", "When do you reach for a cigarette?", [
        ["stress", "😤 Stress"],
        ["social", "👥 With other smokers"],
        ["after_meals", "🍽️ After meals"],
        ["coffee", "☕ With coffee"],
        ["breaks", "⏸️ On breaks"],
        ["driving", "🚗 Driving"],
        ["drinking", "🍺 While drinking"],
        ["habit", "🔁 Pure habit"],
        OTHER,
      ]),
    ),
    section("Your pattern 📊",
      pickOne("cigarettes_per_day", "How many cigarettes on a typical day?", [
        ["1-5", "🟢 1–5 — light"],
        ["6-10", "🟡 6–10 — half a pack"],
        ["11-20", "🟠 11–20 — a pack"],
        ["21-30", "🔴 21–30 — heavy"],
        ["30+", "🚨 30+ — chain smoking"],
      ]),
      numberField("cost_per_pack", "What does a pack cost you?", {
        min: 0,
        max: 50,
        step: 0.1,
        help: "Required",
        required: true,
      }),
      numberField("cigs_per_pack", "How many cigarettes are in a pack?", {
        min: 1,
        max: 50,
        step: 1,
        help: "Required",
        required: true,
      }),
      yearsActive(50),
    ),
    section("Why it ends now 🔥",
      pickMany("effects", "How is it hurting you?", [
        ["breathing", "🫁 Short of breath"],
        ["cough", "😮‍💨 Smoker's cough"],
        ["energy", "🪫 Low energy"],
        ["smell", "👃 The smell"],
        ["skin", "🧴 Skin"],
        ["teeth", "🦷 Stained teeth"],
        ["money", "💸 Wasted money"],
        OTHER,
      ]),
      pickManyWithOther("why", "What would quitting give you?", [
        ["health_scare", "🩺 No more health scares"],
        ["family", "👨‍👩‍👧 Time with family"],
        ["stamina", "🏃 Stamina"],
        ["smell_ashamed", "🫧 Not smelling of smoke"],
        ["money_waste", "💰 Money back"],
        ["control", "🎯 Control back"],
        ["pregnancy", "🤰 A healthy pregnancy"],
        OTHER,
      ]),
      pickAny("tried", "What have you tried before to quit?", [
        ["cold_turkey", "🧊 Cold turkey"],
        ["nicotine_patch", "🩹 Nicotine patch"],
        ["vaping", "💨 Vaping"],
        ["medication", "💊 Medication"],
        ["support_group", "🤝 Support group"],
        ["gradual_reduction", "📉 Cutting down slowly"],
        ["books_apps", "📱 Books or apps"],
        OTHER,
      ]),
      lastOccurrence("When did you last smoke?"),
    ),
  ],
  severityRaw,
  // Each cigarette counts as 6 minutes, so 15 make 90 minutes a day. The meta stores the midpoint
  // as a number, not the range that was picked. "tried" comes from the one pickAny question, so an
  // empty choice is valid there.
  derive: (a) =>
    deriveResult(a, {
      minutesPerDay: cigarettesPerDay(a) * 6,
      costPerDay: costPerDay(a),
      severityRaw: severityRaw(a),
      extraMeta: { tried: listAnswer(a, "tried"), cigarettes_per_day_value: cigarettesPerDay(a) },
    }),
};
