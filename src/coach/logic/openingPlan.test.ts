import { expect, test } from "vitest";
import { planOpening, type OpeningInput } from "./openingPlan";

const open = (over: Partial<OpeningInput> & { search?: string }) =>
  planOpening({ record: null, storedRequest: null, alreadySentTo: null, ...over, query: new URLSearchParams(over.search ?? "") });

const stored = (value: object) => JSON.stringify(value);

test.each<[string, Partial<OpeningInput> & { search?: string }, ReturnType<typeof planOpening>]>([
  ["a plain opening", {}, { kind: "new_chat" }],
  ["a record with both requests sends autoPrompt", { record: { autoPrompt: "Plan my week", draftedMsg: "other", sessionId: "t1" } }, { kind: "send", from: "record", request: "Plan my week", threadId: "t1" }],
  ["a record's draftedMsg without a thread", { record: { draftedMsg: "Help me skip well", source: "habit_card" } }, { kind: "send", from: "record", request: "Help me skip well", threadId: null }],
  ["an urge with no request at all is shaped from its topic", { record: { intent: "urge_sos", badHabitName: "Smoking" } }, { kind: "send", from: "record", request: "I'm having an urge with Smoking. Help me get through it.", threadId: null }],
  ["a record already sent from this entry (a reload) only shows its thread", { record: { autoPrompt: "Plan my week" }, alreadySentTo: "t9" }, { kind: "show", threadId: "t9" }],
  ["a record with only a thread shows it", { record: { sessionId: "t2" } }, { kind: "show", threadId: "t2" }],
  ["a blank request counts as none", { record: { autoPrompt: "   ", sessionId: "t2" } }, { kind: "show", threadId: "t2" }],
  [
    "the link form sends the stored request into the address's thread",
    { search: "thread=t3&autostart=true", storedRequest: stored({ content: "Rescue me", threadId: "t4" }) },
    { kind: "send", from: "link", request: "Rescue me", threadId: "t3" },
  ],
  ["the link form falls back to the stored thread", { search: "autostart=1", storedRequest: stored({ message: "Go", sessionId: "t4" }) }, { kind: "send", from: "link", request: "Go", threadId: "t4" }],
  ["a record's request goes first; the link waits", { record: { autoPrompt: "A" }, search: "autostart=1", storedRequest: stored({ content: "B" }) }, { kind: "send", from: "record", request: "A", threadId: null }],
  ["autostart 0 neither creates nor sends", { search: "autostart=0", storedRequest: stored({ content: "B" }) }, { kind: "keep" }],
  ["autostart with nothing readable stored", { search: "autostart=1", storedRequest: "{not json" }, { kind: "keep" }],
  ["a thread named in the address without a request shows it", { search: "thread=t5" }, { kind: "show", threadId: "t5" }],
  ["an empty thread parameter counts as absent", { search: "thread=" }, { kind: "new_chat" }],
  ["a record that is no object", { record: "Plan my week" }, { kind: "new_chat" }],
])("%s", (_, input, plan) => {
  expect(open(input)).toEqual(plan);
});
