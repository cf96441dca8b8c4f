/*
 * Builds the coach's five-day plan as one text from fixed sentences, with no model call. The
 * user's tone picks the opening, the rule and the closing line, while the habit in focus and the
 * first bad habit with known triggers fill in the days. Days 1 to 3 need just the habit's title;
 * days 4 and 5 fall back to general wording when there is no anchor or no trigger.
 */
import type { CoachTone } from "../../../src/coach/logic/coachPrefs";
import { badHabitFacts } from "./badHabitFacts";
import type { CoachData } from "./coachData";
import { habitInFocus } from "./habitContext";
import { joinList, numbered, paragraphs } from "./markup";

type PlanTone = { open: (title: string) => string; rule: string; close: string };

/**
 * Keyed by CoachTone, so adding a tone there fails type checking until it has its wording here.
 */
const TONES: Record<CoachTone, PlanTone> = {
  ruthless: {
    open: (t) => `**5-day action plan: ${t}.** Simple, strict, no excuses.`,
    rule: "**Rule:** miss a day and the next day you do it first thing. Never twice in a row.",
    close: "Check in every day. Execute.",
  },
  balanced: {
    open: (t) => `**Your 5-day plan for ${t}.** Simple and doable.`,
    rule: "**Rule:** if you miss a day, get straight back on it the next day — never miss twice.",
    close: "Check in each day and we'll adjust as you go.",
  },
  gentle: {
    open: (t) => `**A gentle 5-day plan for ${t}.** Small steps count.`,
    rule: "**If you miss a day,** that's okay — just come back the next one. Never twice in a row is enough.",
    close: "I'll be here each day — tell me how it feels.",
  },
};

/** Five days, one concrete move each, built on the user's other habits and weak spots. */
export function actionPlanReply(request: { habit: string | null }, data: CoachData): string {
  const tone = TONES[data.prefs.tone];
  const habit = habitInFocus(request.habit, data);
  // The first match in the order of data.badHabits wins, not the worst habit. Triggers may come
  // from the questionnaire answers or, failing those, from the summary in the coach's memory.
  const weak = data.badHabits.map((r) => badHabitFacts(r, data.memory, data.now)).find((f) => f.triggers.length > 0);
  const stack = habit.anchor ? `right after *${habit.anchor}*` : "right after something you already do every day (coffee, brushing your teeth)";
  // At most two triggers are named: with stress, boredom and parties, the line mentions the first
  // two.
  const review = weak
    ? `Count your check-ins for the five days and tell me the number. Watch your weak spot: *${weak.name}* triggers (*${joinList(weak.triggers.slice(0, 2))}*) will try to knock you off — plan around them.`
    : "Count your check-ins for the five days and tell me the number. Then we raise the bar.";
  const steps = [
    `**Day 1 — Fix the time.** Pick one time slot for *${habit.title}* and set an alarm for it. Do it then, not "later".`,
    `**Day 2 — Kill the friction.** Set up everything *${habit.title}* needs the night before.`,
    `**Day 3 — Minimum on hard days.** Decide the 2-minute version you do when the day goes wrong. It still counts.`,
    `**Day 4 — Stack it.** Do it ${stack}.`,
    `**Day 5 — Review.** ${review}`,
  ];
  return paragraphs(tone.open(habit.title), habit.dimensionLine, numbered(steps), tone.rule, tone.close);
}
