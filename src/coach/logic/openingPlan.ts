import type { CoachAutostart, CoachHandoff } from "./handoff";
import type { QueryParams } from "./rescue/rescueContext";
import { shapeRescuePrompt } from "./rescue/shapeRescuePrompt";

/** What one opening of the chat does. */
export type OpeningPlan =
  /** A plain opening: a new, empty conversation. */
  | { kind: "new_chat" }
  /** A hand-off: send `request` once, in `threadId` or in a thread made for it. */
  | { kind: "send"; from: "record" | "link"; request: string; threadId: string | null }
  /** Show this thread and send nothing. */
  | { kind: "show"; threadId: string }
  /** Show whatever thread the store picks. */
  | { kind: "keep" };

export interface OpeningInput {
  /** The navigation record of the route entry, as it came (anything). */
  record: unknown;
  query: QueryParams;
  /** The raw "coach_autostart" value. */
  storedRequest: string | null;
  /** The thread this route entry's hand-off already went to, when it did (a reload). */
  alreadySentTo: string | null;
}

/** The first of the values that is text with something in it. */
function firstText(...values: unknown[]): string | null {
  for (const v of values) if (typeof v === "string" && v.trim() !== "") return v;
  return null;
}

// Threads are keyed by UUIDs; anything else names no thread that could exist, so a new one is made.
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

/** The first of the values that is a thread id. */
function firstThreadId(...values: unknown[]): string | null {
  for (const v of values) if (typeof v === "string" && UUID.test(v.trim())) return v.trim();
  return null;
}

const asObject = (value: unknown): Record<string, unknown> | null => (typeof value === "object" && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : null);

function parseStored(raw: string | null): Partial<Record<keyof CoachAutostart, unknown>> | null {
  if (!raw) return null;
  try {
    return asObject(JSON.parse(raw));
  } catch {
    return null;
  }
}

const shaped = (request: string | null, record: CoachHandoff | null, query: QueryParams) => firstText(shapeRescuePrompt(request, record, query));

export function planOpening({ record: raw, query, storedRequest, alreadySentTo }: OpeningInput): OpeningPlan {
  const record = asObject(raw) as CoachHandoff | null;
  const recordThread = firstThreadId(record?.sessionId);
  const recordRequest = shaped(firstText(record?.autoPrompt) ?? firstText(record?.draftedMsg), record, query);
  if (recordRequest) {
    return alreadySentTo ? { kind: "show", threadId: alreadySentTo } : { kind: "send", from: "record", request: recordRequest, threadId: recordThread };
  }
  const autostart = query.get("autostart");
  const queryThread = firstThreadId(query.get("thread"));
  if (autostart === "1" || autostart === "true") {
    const stored = parseStored(storedRequest);
    const linkRequest = stored && shaped(firstText(stored.content, stored.message, stored.draftedMsg), record, query);
    if (linkRequest) return { kind: "send", from: "link", request: linkRequest, threadId: queryThread ?? firstThreadId(stored.threadId, stored.sessionId) ?? recordThread };
  }
  const thread = recordThread ?? queryThread;
  if (thread) return { kind: "show", threadId: thread };
  return firstText(autostart, query.get("thread")) ? { kind: "keep" } : { kind: "new_chat" };
}
