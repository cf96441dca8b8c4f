/*
 * Checks where the urge level and topic come from and how they are worded. Each pick case fills
 * the record, the address and the stubbed storage separately, so the expected value shows which
 * source won. The last table feeds buildUrgeSentence directly, with either part missing.
 */
import { afterEach, expect, test, vi } from "vitest";
import { buildUrgeSentence } from "./buildUrgeSentence";
import { pickUrgeLevel, pickUrgeTopic } from "./urgeDetails";

afterEach(() => {
  vi.unstubAllGlobals();
});

/**
 * Only getItem is stubbed because readStoredText calls nothing else on the storage.
 */
const stored = (values: Record<string, string>) =>
  vi.stubGlobal("localStorage", { getItem: (k: string) => values[k] ?? null });

// An unusable value counts as missing: "abc" becomes NaN and 150 is above the range, so the stored
// "7.9" is used and rounded down to 7.
test.each([
  ["the record's level, rounded down", { urgeLevel: 7.9 }, {}, {}, 7],
  ["skips 0, 150 and abc for the next candidate", { urgeLevel: "abc" }, { level: "150" }, { defense_urge_level: "7.9" }, 7],
  ["skips a zero", { urgeLevel: 0 }, { level: "-3" }, { coach_sos_level: "55" }, 55],
  ["the address when the record has none", {}, { level: "100" }, {}, 100],
  ["the stored Defense level", null, {}, { defense_urge_level: "12.2" }, 12],
  ["the coach level when the Defense one is empty", null, {}, { defense_urge_level: "", coach_sos_level: "55" }, 55],
  ["nothing anywhere", null, {}, {}, undefined],
])("pickUrgeLevel: %s", (_, record, params, storage, level) => {
  stored(storage);
  expect(pickUrgeLevel(record, new URLSearchParams(params))).toBe(level);
});

// Storage order is that of TOPIC_KEYS, so "Wine" under coach_sos_topic beats "Beer" under
// last_bad_habit_name. The number 42 is turned into text before trimming.
test.each([
  ["the record's habit name first", { badHabitName: " Smoking ", topic: "x" }, { topic: "y" }, {}, "Smoking"],
  ["then the record's topics", { urgeTopic: null, topic: 42 as unknown as string }, {}, {}, "42"],
  ["then the address", {}, { topic: " ", habit: "Gaming" }, {}, "Gaming"],
  ["then storage, in order", null, {}, { coach_sos_topic: "Wine", last_bad_habit_name: "Beer" }, "Wine"],
  ["nothing anywhere", null, {}, { defense_urge_topic: "  " }, undefined],
])("pickUrgeTopic: %s", (_, record, params, storage, topic) => {
  stored(storage);
  expect(pickUrgeTopic(record, new URLSearchParams(params))).toBe(topic);
});

test.each([
  [undefined, undefined, "I'm having an urge. Help me get through it."],
  [40, undefined, "I'm having an urge. Urge level 40 out of 100. Help me get through it."],
  [undefined, "sugar", "I'm having an urge with sugar. Help me get through it."],
  [90, "sugar", "I'm having an urge with sugar. Urge level 90 out of 100. Help me get through it."],
])("buildUrgeSentence(%j, %j)", (level, topic, sentence) => {
  expect(buildUrgeSentence(level, topic)).toBe(sentence);
});
