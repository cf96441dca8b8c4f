// Three hundred notes over the year; about a third shared with the coach.
import type { Insert } from "../../src/core/backend/tableTypes";
import type { DemoContext } from "./context";

const NOTES = 300;

/**
 * The null entry leaves about one note in seven without a title.
 */
const TITLES = ["Trigger log", "What worked", "Plan for tomorrow", "Relapse review", "Weekly review", "Small win", null];
const LINES = [
  "Craving hit right after the commute. Noticed it, named it, made tea instead.",
  "Slept at 23:00 and the morning went fine. Keep the phone out of the bedroom.",
  "Skipped the run, did 20 push-ups instead. Not nothing.",
  "Stress at work is the common thread in every slip this month.",
  "Three clean days. Boring in the best way.",
  "Next week: plan meals on Sunday so the binge window has nothing to work with.",
  "Called mum. Felt better than scrolling ever does.",
];

export function demoNotes({ userId, now, random }: DemoContext): Insert<"user_notes">[] {
  return Array.from({ length: NOTES }, (_, i) => {
    // Notes lie 29 hours apart, oldest first: i = 0 falls 300 * 29 = 8700 hours back, about 362
    // days, and i = 299 falls 29 hours back. The extra shift of at most one hour is too small to
    // change their order.
    const created = new Date(now.getTime() - (NOTES - i) * 29 * 3_600_000 - random.int(0, 3_600_000));
    // One note in five is edited 1 to 48 hours later. The newest note is only 29 to 30 hours old,
    // so a 40-hour edit would lie in the future; it then keeps its creation time.
    const updated = random.chance(0.2) ? new Date(created.getTime() + random.int(1, 48) * 3_600_000) : created;
    return {
      user_id: userId,
      bad_habit_id: null,
      title: random.pick(TITLES),
      content: `${random.pick(LINES)}\n\n${random.pick(LINES)}`,
      share_with_coach: random.chance(0.35),
      created_at: created.toISOString(),
      updated_at: (updated > now ? created : updated).toISOString(),
    };
  });
}
