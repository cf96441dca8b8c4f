// What a message asks for. Other screens send fixed requests (an urge rescue, a 5-day action plan,
// help with skipping a habit or with not being ready for it); everything else is ordinary talk.

export type CoachRequest =
  | { kind: "rescue"; topic: string | null; level: number | null }
  | { kind: "action_plan"; habit: string | null }
  | { kind: "skip"; habit: string | null }
  | { kind: "not_ready"; habit: string | null }
  | { kind: "talk" };

const QUOTED_HABIT = /\bhabit\s+["“]([^"”]+)["”]/i;
const ACTION_PLAN = /\baction plan\b/i;
const SKIP = /\bskip(?:ping)?\s+(?:the\s+habit|it|today|my\s+habit)\b/i;
const NOT_READY = /\bnot ready to commit\b|\bdelete the habit\b/i;
const RESCUE = /\burge\b|\bcraving\b|\babout to relapse\b|\bhelp me get through it\b/i;

// "urge with smoking.", "urge for "Smoking".", "urge with smoke right now" (up to the sentence's end).
const URGE_TOPIC = /\burge\s+(?:with|for)\s+(.+?)(?=[.!?](?:\s|$)|$)/im;
const RELAPSE_TOPIC = /\brelapse\s+on\s+(.+?)(?=[.!?](?:\s|$)|$)/im;
const LEVEL = [/\burge\s*level\b\s*:?\s*(\d{1,3}(?:\.\d+)?)\s*(?:\/|out of)\s*100(?!\d)/i, /(?<![\d.])(\d{1,3}(?:\.\d+)?)\s*(?:\/|out of)\s*100(?!\d)/i];

const cleanTopic = (raw: string) =>
  raw
    .replace(/["“”]/g, "")
    .replace(/[,;:]?\s*(?:\burge\s*level\b.*|\d{1,3}(?:\.\d+)?\s*(?:\/|out of)\s*100.*)$/i, "")
    .replace(/\s+(?:right\s+)?now$/i, "")
    .trim();

function topicOf(text: string): string | null {
  const raw = URGE_TOPIC.exec(text)?.[1] ?? RELAPSE_TOPIC.exec(text)?.[1];
  const topic = raw === undefined ? "" : cleanTopic(raw);
  return topic === "" ? null : topic;
}

/** The urge level 0–100 named in the text ("Urge level 73 out of 100", "73/100"), whole. */
export function levelOf(text: string): number | null {
  for (const pattern of LEVEL) {
    const found = pattern.exec(text)?.[1];
    if (found === undefined) continue;
    const level = Math.floor(Number(found));
    if (level >= 0 && level <= 100) return level;
  }
  return null;
}

export function recognizeRequest(text: string): CoachRequest {
  const habit = QUOTED_HABIT.exec(text)?.[1]?.trim() || null;
  if (ACTION_PLAN.test(text)) return { kind: "action_plan", habit };
  if (SKIP.test(text)) return { kind: "skip", habit };
  if (NOT_READY.test(text)) return { kind: "not_ready", habit };
  if (RESCUE.test(text)) return { kind: "rescue", topic: topicOf(text), level: levelOf(text) };
  return { kind: "talk" };
}
