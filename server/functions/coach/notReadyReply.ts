/*
 * Builds the answer for a user who wants to drop a habit: a tone-dependent opening and close
 * around four steps that shrink the goal. The habit's title, dimension line and anchor come from
 * habitInFocus, and paragraphs joins the blocks.
 */
import type { CoachTone } from "../../../src/coach/logic/coachPrefs";
import type { CoachData } from "./coachData";
import { habitInFocus } from "./habitContext";
import { numbered, paragraphs } from "./markup";

/** The shortest challenge a habit can have. */
const SHORTEST_CHALLENGE_DAYS = 5;

type NotReadyTone = { open: string; close: string };

/**
 * Keyed by CoachTone, so a newly added tone fails type checking until its texts are written here.
 */
const TONES: Record<CoachTone, NotReadyTone> = {
  ruthless: {
    open: "**Don't delete it. Cut it down to a size you will actually do.**",
    close: "Commit to the small version today. Deleting is what you do when you've already lost.",
  },
  balanced: {
    open: "**Before you delete it, let's resize it.**",
    close: "Try the smaller setup for five days, then we decide together.",
  },
  gentle: {
    open: "**Not feeling ready is okay. Let's find a starting point that feels doable.**",
    close: "There's no rush. Start small, and tell me how the first day feels.",
  },
};

/** A smaller goal and starting point instead of deleting the habit. */
export function notReadyReply(request: { habit: string | null }, data: CoachData): string {
  const tone = TONES[data.prefs.tone];
  const habit = habitInFocus(request.habit, data);
  // Null both when no habit matches and when the matching one has no duration.
  const duration = habit.record?.duration_days ?? null;
  // A 30-day habit is offered 5 days "instead of 30 days"; one of 5 days or fewer, or of unknown
  // length, has nothing to shorten and gets the plain 5-day wording.
  const shorter =
    duration !== null && duration > SHORTEST_CHALLENGE_DAYS
      ? `restart *${habit.title}* as a **${SHORTEST_CHALLENGE_DAYS}-day** challenge instead of **${duration} days**. Finish that, then extend it.`
      : `keep *${habit.title}* to a **${SHORTEST_CHALLENGE_DAYS}-day** challenge and finish it before thinking bigger.`;
  const steps = [
    `**Shorter challenge:** ${shorter}`,
    "**Smaller target:** cut the daily amount to what you could do on your worst day — half, or less.",
    `**Fixed trigger:** do it right after ${habit.anchor ? `*${habit.anchor}*` : "something you already do every day"}, so it needs no decision.`,
    "**Then decide:** after five days, tell me what worked. Delete it only if it truly doesn't fit your life.",
  ];
  // A null dimension line is dropped by paragraphs and leaves no blank gap.
  return paragraphs(tone.open, habit.dimensionLine, numbered(steps), tone.close);
}
