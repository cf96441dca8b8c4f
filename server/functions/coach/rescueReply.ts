/*
 * Builds the coach's written answer to an urge. rescuePlan supplies the matching habit record, its
 * facts, the urge band and three actions, and the tone table supplies the wording around them. The
 * actions open the numbered list, and the user's own plan, triggers and reasons follow where they
 * exist, so a reply has three to six steps. When no record matches the topic, the parts that rest
 * on facts or on a note drop out and the three actions remain.
 */
import type { BadHabitRecord } from "../../../src/bad_habits/logic/badHabitRecord";
import { urgeBands } from "../../../src/bad_habits/logic/urgeBands";
import type { CoachTone } from "../../../src/coach/logic/coachPrefs";
import type { CoachData, SharedNote } from "./coachData";
import { joinList, numbered, paragraphs, plain, snippet } from "./markup";
import { rescuePlan } from "./rescuePlan";

type RescueTone = {
  open: string;
  lead: string;
  ownPlan: (plan: string) => string;
  trigger: (triggers: string) => string;
  reason: (reasons: string) => string;
  clean: (days: number) => string;
  close: string;
};

/**
 * Only exactly 1 takes the singular: 1 gives "1 day", 12 gives "12 days".
 */
const days = (n: number) => `${n} day${n === 1 ? "" : "s"}`;

/**
 * Keyed by CoachTone, so a tone added to that type does not compile until it has its wording here.
 */
const TONES: Record<CoachTone, RescueTone> = {
  ruthless: {
    open: "**Stop. The urge is a signal, not an order.**",
    lead: "Do this now, in order. No negotiating:",
    ownPlan: (plan) => `Run the plan you wrote yourself: *${plan}*.`,
    trigger: (t) => `Name the trigger. You listed *${t}* — which one just hit? Get away from it.`,
    reason: (r) => `Remember why you're quitting: *${r}*. That beats ten minutes of relief.`,
    clean: (n) => `You're **${days(n)}** clean. Don't hand that back.`,
    close: "Report back when step 3 is done. The urge passes; your standards don't.",
  },
  balanced: {
    open: "**Okay — pause. This urge will peak and pass.**",
    lead: "Work through these, in order:",
    ownPlan: (plan) => `Use your own urge plan: *${plan}*.`,
    trigger: (t) => `Check the trigger: you listed *${t}*. Which one is behind this urge? Change that setting.`,
    reason: (r) => `Keep your reasons in front of you: *${r}*.`,
    clean: (n) => `You have **${days(n)}** clean on the clock — protect it.`,
    close: "Tell me how it went once you're through the first steps.",
  },
  gentle: {
    open: "**I'm right here with you. Having an urge doesn't mean you've failed.**",
    lead: "Try these, one at a time, at your own pace:",
    ownPlan: (plan) => `Lean on the plan you made for moments like this: *${plan}*.`,
    trigger: (t) => `Notice what set it off — you mentioned *${t}*. Which one feels true right now? Be kind to yourself and step away from it.`,
    reason: (r) => `Remember what you're doing this for: *${r}*.`,
    clean: (n) => `You've already stayed clean for **${days(n)}** — that's real progress.`,
    close: "Message me whenever you need to. You're doing better than you think.",
  },
};

/** A shared note about this habit: linked to it, or naming it. */
function noteAbout(record: BadHabitRecord | undefined, notes: readonly SharedNote[]): SharedNote | undefined {
  // Without a record there is neither an id nor a stored name to match; the topic of the request
  // is not searched for.
  if (!record) return undefined;
  const name = record.name.trim().toLowerCase();
  // A note linked by id wins over one that merely names the habit, wherever the two stand in the
  // list. The check for an empty name is needed because every string includes "", which would make
  // the first note match.
  return (
    notes.find((n) => n.bad_habit_id === record.id) ??
    notes.find((n) => name !== "" && `${n.title ?? ""} ${n.content}`.toLowerCase().includes(name))
  );
}

/** Steps through an urge: the Defense screen's three actions for its category and band, then the user's own plan, triggers and reasons. */
export function rescueReply(request: { topic: string | null; level: number | null }, data: CoachData): string {
  const tone = TONES[data.prefs.tone];
  const { record, facts, band, actions } = rescuePlan(request, data);
  // The || lets an empty name fall through to the topic, and an empty topic to null, which drops
  // the "with" part of the urge line.
  const name = facts?.name || plain(request.topic ?? "") || null;

  // The actions must stay first: the ruthless closing line speaks of "step 3", meaning the last of
  // them.
  const steps = actions.map((a) => `**${a}**`);
  if (facts?.urgePlan) steps.push(tone.ownPlan(facts.urgePlan));
  if (facts && facts.triggers.length > 0) steps.push(tone.trigger(joinList(facts.triggers.slice(0, 3))));
  if (facts && facts.reasons.length > 0) steps.push(tone.reason(joinList(facts.reasons.slice(0, 3))));

  const note = noteAbout(record, data.notes);
  const noteTitle = plain(note?.title ?? "");
  // The level is shown only if the request gave one, and 0 counts as given. Without it the band
  // title still appears, taken from the default level of 40.
  return paragraphs(
    tone.open,
    `Urge${name ? ` with *${name}*` : ""}${request.level === null ? "" : ` at **${request.level}/100**`} — *${urgeBands[band].title}*.`,
    `${tone.lead}\n${numbered(steps)}`,
    facts && facts.cleanDays > 0 ? tone.clean(facts.cleanDays) : null,
    note ? `From your note${noteTitle ? ` *${noteTitle}*` : ""}: “${snippet(note.content)}”` : null,
    tone.close,
  );
}
