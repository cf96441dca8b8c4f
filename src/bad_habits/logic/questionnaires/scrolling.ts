/*
 * Describes the scrolling questionnaire and derives daily screen time and a raw severity from the
 * weekly hours picked. It offers its own longer hour ranges instead of the shared
 * weeklyHoursOptions, but looks them up in the same hoursMidpoints table that gaming uses. The
 * chosen apps do not influence any number and are passed on as extra meta. No question asks about
 * money, so the daily cost is 0.
 */
import { badHabitCategory } from "../categories";
import { listAnswer, midpointAnswer } from "./answers";
import { deriveResult } from "./derive";
import { hoursMidpoints } from "./midpoints";
import { lastOccurrence, OTHER, pickMany, pickManyWithOther, pickOne, section, yearsActive } from "./questions";
import { clamp01 } from "./severity";
import type { Answers, Questionnaire } from "./types";

/**
 * Each range offered under "hours_per_week" must exist as a key in hoursMidpoints. "7-14h" is
 * offered by gaming too, so changing its midpoint of 10 shifts the results of both habits.
 */
const hoursPerWeek = (a: Answers) => midpointAnswer(hoursMidpoints, a, "hours_per_week");

/**
 * Severity is full at 21 hours a week, or 3 a day. "14-21h" gives 17.5 / 21, about 0.83, while
 * "21-35h" with 28 and "35h+" with 42 both clamp to 1.
 */
const severityRaw = (a: Answers) => clamp01(hoursPerWeek(a) / 21);

export const scrollingQuestionnaire: Questionnaire = {
  ...badHabitCategory("scrolling"),
  sections: [
    section("What pulls you in 🎯",
      pickManyWithOther("triggers", "When do you start scrolling?", [
        ["bed_morning", "🌅 In bed after waking"],
        ["bed_night", "🌙 In bed before sleep"],
        ["boredom", "🥱 Boredom"],
        ["procrastination", "🐢 Putting off work"],
        ["bathroom", "🚽 On the toilet"],
        ["waiting", "⏳ While waiting"],
        ["notifications", "🔔 A notification"],
        ["meals", "🍽️ During meals"],
        OTHER,
      ]),
      pickMany("main_apps", "Which apps eat your time?", [
        ["tiktok", "🎵 TikTok"],
        ["instagram", "📸 Instagram"],
        ["youtube", "▶️ YouTube"],
        ["twitter", "🐦 X / Twitter"],
        ["reddit", "👽 Reddit"],
        ["facebook", "📘 Facebook"],
        ["snapchat", "👻 Snapchat"],
        OTHER,
      ]),
    ),
    section("Your pattern 📊",
      pickOne("hours_per_week", "How many hours a week do you spend in those apps?", [
        ["0-7h", "🟢 Under 7h — under an hour a day"],
        ["7-14h", "🟡 7–14h — 1–2 hours a day"],
        ["14-21h", "🟠 14–21h — 2–3 hours a day"],
        ["21-35h", "🔴 21–35h — 3–5 hours a day"],
        ["35h+", "🚨 35h+ — a part-time job"],
      ]),
      yearsActive(20),
    ),
    section("Why it ends now 🔥",
      pickMany("effects", "How is it hurting you?", [
        ["time", "⌛ Lost time"],
        ["focus", "🌫️ Shattered focus"],
        ["sleep", "🌙 Worse sleep"],
        ["comparison", "🪞 Comparing yourself"],
        ["anxiety", "😰 Anxiety"],
        ["relationships", "💔 Less time with people"],
        ["goals", "🎯 Goals on hold"],
        ["neck_eyes", "🦴 Neck and eye strain"],
        OTHER,
      ]),
      pickManyWithOther("why", "What would quitting give you?", [
        ["focus_work", "🧠 Deep focus at work"],
        ["learning", "📚 Time to learn"],
        ["relationships", "🤝 Better relationships"],
        ["health", "❤️ Better health"],
        ["hobbies", "🎨 Real hobbies"],
        ["presence", "👁️ Being present"],
        ["peace", "🧘 A quiet mind"],
        OTHER,
      ]),
      lastOccurrence("When did you last lose time scrolling?"),
    ),
  ],
  severityRaw,
  // "14-21h" works out to 17.5 * 60 / 7, which is 150 minutes a day.
  derive: (a) =>
    deriveResult(a, {
      minutesPerDay: (hoursPerWeek(a) * 60) / 7,
      costPerDay: 0,
      severityRaw: severityRaw(a),
      extraMeta: { main_apps: listAnswer(a, "main_apps") },
    }),
};
