/*
 * Pins what one opening of the chat does for combinations of navigation record, address and stored
 * request. A request in the record is considered first, then the link form, then a thread merely
 * to show; a new chat is planned only when none of these applies and the address names neither a
 * thread nor an autostart value.
 */
import { expect, test } from "vitest";
import { planOpening, type OpeningInput } from "./openingPlan";

/**
 * Inputs default to nothing, so a row names only what matters to it. The query comes after the
 * spread and is built from `search`, so a `query` given in a row would be overwritten.
 */
const open = (over: Partial<OpeningInput> & { search?: string }) =>
  planOpening({ record: null, storedRequest: null, alreadySentTo: null, ...over, query: new URLSearchParams(over.search ?? "") });

const stored = (value: object) => JSON.stringify(value);
/**
 * Ids must have the UUID shape or the planner ignores them. That holds for a single digit only: 10
 * would make the first and last groups one character too long.
 */
const thread = (n: number): string => `0000000${n}-0000-4000-8000-00000000000${n}`;
const [T1, T2, T3, T4, T5, T9] = [thread(1), thread(2), thread(3), thread(4), thread(5), thread(9)] as const;

// Several rows give two competing values to fix which one wins, such as T3 in the address over T4
// in the stored request. "keep" is expected when the address carries an autostart or thread value
// that leads nowhere, so a reload or a broken link does not create an empty conversation.
test.each<[string, Partial<OpeningInput> & { search?: string }, ReturnType<typeof planOpening>]>([
  ["a plain opening", {}, { kind: "new_chat" }],
  ["a record with both requests sends autoPrompt", { record: { autoPrompt: "Plan my week", draftedMsg: "other", sessionId: T1 } }, { kind: "send", from: "record", request: "Plan my week", threadId: T1 }],
  ["a record's draftedMsg without a thread", { record: { draftedMsg: "Help me skip well", source: "habit_card" } }, { kind: "send", from: "record", request: "Help me skip well", threadId: null }],
  ["an urge with no request at all is shaped from its topic", { record: { intent: "urge_sos", badHabitName: "Smoking" } }, { kind: "send", from: "record", request: "I'm having an urge with Smoking. Help me get through it.", threadId: null }],
  ["a record already sent from this entry (a reload) only shows its thread", { record: { autoPrompt: "Plan my week" }, alreadySentTo: T9 }, { kind: "show", threadId: T9 }],
  ["a record with only a thread shows it", { record: { sessionId: T2 } }, { kind: "show", threadId: T2 }],
  ["a blank request counts as none", { record: { autoPrompt: "   ", sessionId: T2 } }, { kind: "show", threadId: T2 }],
  [
    "the link form sends the stored request into the address's thread",
    { search: `thread=${T3}&autostart=true`, storedRequest: stored({ content: "Rescue me", threadId: T4 }) },
    { kind: "send", from: "link", request: "Rescue me", threadId: T3 },
  ],
  ["the link form falls back to the stored thread", { search: "autostart=1", storedRequest: stored({ message: "Go", sessionId: T4 }) }, { kind: "send", from: "link", request: "Go", threadId: T4 }],
  ["a record's request goes first; the link waits", { record: { autoPrompt: "A" }, search: "autostart=1", storedRequest: stored({ content: "B" }) }, { kind: "send", from: "record", request: "A", threadId: null }],
  ["autostart 0 neither creates nor sends", { search: "autostart=0", storedRequest: stored({ content: "B" }) }, { kind: "keep" }],
  ["autostart with nothing readable stored", { search: "autostart=1", storedRequest: "{not json" }, { kind: "keep" }],
  ["a thread named in the address without a request shows it", { search: `thread=${T5}` }, { kind: "show", threadId: T5 }],
  ["an empty thread parameter counts as absent", { search: "thread=" }, { kind: "new_chat" }],
  ["a record that is no object", { record: "Plan my week" }, { kind: "new_chat" }],
  ["a thread id that is no UUID gets a new thread", { record: { autoPrompt: "Go", sessionId: "1712345678-abc" } }, { kind: "send", from: "record", request: "Go", threadId: null }],
  ["an address naming no possible thread opens nothing new", { search: "thread=abc" }, { kind: "keep" }],
])("%s", (_, input, plan) => {
  // toEqual compares the whole plan, so the origin and the thread are checked along with the
  // request.
  expect(open(input)).toEqual(plan);
});
