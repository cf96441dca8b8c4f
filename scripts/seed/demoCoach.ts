// Forty coach threads: one long-running thread of 2,000 messages that the coach bench opens, and
// 39 shorter ones of the kinds the screens create; a few facts the user saved, and their preferences.
import type { Insert, Update } from "../../src/core/backend/tableTypes";
import type { DemoContext } from "./context";
import type { Random } from "./random";

export const BIG_THREAD_TITLE = "Year of reckoning (2,000 messages)";
const BIG_THREAD_MESSAGES = 2000;
/**
 * With the long thread this makes 40, the number the tests expect.
 */
const SMALL_THREADS = 39;
const YEAR_MS = 365 * 86_400_000;

const USER_LINES = [
  "Did {habit} today. Barely. Tell me why that still counts.",
  "Skipped {habit} again. I keep finding excuses after 9 pm.",
  "Urge for {bad} hit hard at lunch. I walked it off, but it was close.",
  "What should I cut this week? I'm stretched thin.",
  "Streak on {habit} is holding. Don't let me get cocky.",
  "Bad day. I relapsed on {bad} and I'm annoyed at myself.",
  "Give me one thing to do before bed.",
  "How do I keep {habit} going while travelling?",
];

const COACH_LINES = [
  "**Good.** Showing up tired is the rep that counts.\n\n1. Do *{habit}* before noon tomorrow.\n2. Write one line about how it went.",
  "Excuses after 9 pm mean the plan is too late. Move *{habit}* to the morning.\n\n1. Set it for 7:30.\n2. Lay out what you need tonight.",
  "You won that one. **Next time:** leave the room first, think second.\n\n1. Ten slow breaths.\n2. Water, then a walk.\n3. Text someone before you open anything.",
  "Cut what doesn't move a dimension. Keep *{habit}*, drop the rest for seven days.",
  "Cocky is how streaks die. Same time, same place, no negotiation.",
  "A relapse on *{bad}* is data, not a verdict.\n\n1. Name the trigger.\n2. Remove it from tonight.\n3. Log the next urge instead of acting on it.",
  "Put the phone in another room at `22:30`. That's it.",
  "Shrink it, don't skip it: five minutes of *{habit}* anywhere still keeps the chain.",
];

type Names = { habits: readonly string[]; badHabits: readonly string[] };

/**
 * The modulo keeps any index inside the list, so the two line lists may differ in length. Both
 * names are drawn on every call, even when the line lacks a placeholder, so neither name list may
 * be empty. A placeholder used twice in a line gets the same name.
 */
function line(random: Random, lines: readonly string[], index: number, names: Names): string {
  return (lines[index % lines.length] as string).replaceAll("{habit}", random.pick(names.habits)).replaceAll("{bad}", random.pick(names.badHabits));
}

/**
 * The preferences are typed as an update, unlike the other rows, which are inserts. The long
 * thread's id is returned so callers need not search by title.
 */
export type DemoCoach = {
  threads: Insert<"coach_threads">[];
  messages: Insert<"ai_messages">[];
  memory: Insert<"coach_memory">[];
  prefs: Update<"coach_prefs">;
  bigThreadId: string;
};

export function demoCoach({ userId, now, random }: DemoContext, names: Names, timezone: string): DemoCoach {
  const out: DemoCoach = { threads: [], messages: [], memory: [], prefs: {}, bigThreadId: crypto.randomUUID() };
  const yearAgo = now.getTime() - YEAR_MS;

  /** A thread of `count` messages, user and coach in turn, `stepMs` apart from `from`. */
  const thread = (id: string, title: string, category: string | null, count: number, from: number, stepMs: number) => {
    for (let i = 0; i < count; i++) {
      const pick = random.int(0, USER_LINES.length - 1);
      // Even positions are the user's and odd ones the coach's, so a thread opens with the user
      // and an even count ends with the coach.
      const assistant = i % 2 === 1;
      out.messages.push({
        user_id: userId,
        session_id: id,
        role: assistant ? "assistant" : "user",
        content: line(random, assistant ? COACH_LINES : USER_LINES, pick, names),
        created_at: new Date(from + i * stepMs).toISOString(),
      });
    }
    // The last message is count - 1 steps after the first. Using its time as updated_at keeps the
    // thread in agreement with its messages; a count of 0 would put it before created_at.
    const last = new Date(from + (count - 1) * stepMs).toISOString();
    out.threads.push({ id, user_id: userId, title, category, created_at: new Date(from).toISOString(), updated_at: last });
  };

  // The step is (365 days - 1 hour) / 2,000 = 15,766,200 ms, about 4 hours 23 minutes. The last
  // message is 1,999 steps in, so it lands about 5 hours 23 minutes before now, never in the
  // future.
  thread(out.bigThreadId, BIG_THREAD_TITLE, null, BIG_THREAD_MESSAGES, yearAgo, Math.floor((YEAR_MS - 3_600_000) / BIG_THREAD_MESSAGES));

  for (let t = 0; t < SMALL_THREADS; t++) {
    const bad = random.pick(names.badHabits);
    // A pick from five entries, so the repeated "New chat" comes up two times in five.
    const [title, category] = random.pick<[string, string | null]>([
      ["New chat", null],
      ["New chat", null],
      ["Action Plan: Next 5 Days", null],
      [`Urge help: ${bad}`, "urge_help"],
      [`Urgent: Help with urge – ${bad}`, "urge_help"],
    ]);
    // Each thread starts in the middle of its own slot of about 9.3 days. The first starts some
    // 4.7 days into the year and the last about 5.7 days before now, which leaves ample room for
    // its messages.
    const from = yearAgo + Math.floor(((t + 0.5) / SMALL_THREADS) * (YEAR_MS - 86_400_000));
    // Doubling gives an even count from 4 to 30. At 45 seconds a message, the longest lasts 29 ×
    // 45 s, under 22 minutes.
    thread(crypto.randomUUID(), title, category, 2 * random.int(2, 15), from, 45_000);
  }

  const facts: [label: string, content: string, pinned: boolean][] = [
    ["identity", "Goes by Sam. 34, lives alone, works from home.", true],
    ["goals", "Run a half marathon in under 2 hours by October.", true],
    ["goals", "Ship the side project before the end of the year.", false],
    ["habits", "Trains best before 8 am; evenings are where plans die.", false],
    ["health", "Left knee complains after long runs: keep one rest day after.", false],
    ["work", "Deep work blocks are 9:00-10:30, phone in the drawer.", true],
    ["preferences", "Wants it blunt. No pep talks, just the next step.", false],
    ["other", "Sister's birthday is in March; calls family on Sundays.", false],
  ];
  // Facts are dated 20 days apart, from day 20 to day 160 of the year, so they have distinct times
  // in list order.
  for (const [i, [label, content, pinned]] of facts.entries()) {
    out.memory.push({ user_id: userId, label, content, pinned, created_at: new Date(yearAgo + (i + 1) * 20 * 86_400_000).toISOString() });
  }

  out.prefs = { tone: "balanced", focus_dims: ["discipline", "physical", "intellect"], checkin_enabled: true, checkin_hour: 21, checkin_minute: 30, timezone };
  return out;
}
