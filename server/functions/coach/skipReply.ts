/*
 * Answers a user who wants to skip a habit with four fixed steps for doing a smaller version. The
 * tone from the preferences picks the opening and closing lines, and habitInFocus picks the habit
 * that the steps name.
 */
import type { CoachTone } from "../../../src/coach/logic/coachPrefs";
import type { CoachData } from "./coachData";
import { habitInFocus } from "./habitContext";
import { numbered, paragraphs } from "./markup";

type SkipTone = { open: string; close: string };

const TONES: Record<CoachTone, SkipTone> = {
  ruthless: {
    open: "**Not feeling like it is not a reason. Shrink it — don't skip it.**",
    close: "Do the two minutes now and tick it off. Then tell me it's done.",
  },
  balanced: {
    open: "**Low-energy day? Make the habit smaller instead of skipping it.**",
    close: "Do the small version now and check it off — momentum beats mood.",
  },
  gentle: {
    open: "**It's okay to have a low day. Let's make it smaller, not zero.**",
    close: "Just try the first two minutes. If that's all you do today, that's still a win.",
  },
};

/** A smaller version of today's habit so the chain holds. */
export function skipReply(request: { habit: string | null }, data: CoachData): string {
  const tone = TONES[data.prefs.tone];
  // The requested habit may be null, and the result is read without a check, so habitInFocus has
  // to return a habit object in that case too.
  const habit = habitInFocus(request.habit, data);
  // Only the last step varies in shape: the clause about the anchor is added when the habit has
  // one, and the sentence ends after "can't" otherwise.
  const steps = [
    `**Shrink it:** do a 2-minute version of *${habit.title}* — only the very first step.`,
    "**Start now:** set a 5-minute timer and begin before you talk yourself out of it.",
    "**Same time, half the effort:** a small rep today still counts as done and keeps your streak.",
    `**Save your skip credits** for days you truly can't${habit.anchor ? ` — and do *${habit.anchor}* today too, so the day still has a win` : ""}.`,
  ];
  return paragraphs(tone.open, habit.dimensionLine, numbered(steps), tone.close);
}
