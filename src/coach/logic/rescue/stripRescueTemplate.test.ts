/*
 * Checks the text rules behind rescue shaping in three tables: what stripping leaves of a request,
 * which requests count as a rescue, and which texts already hold an urge summary.
 * shapeRescuePrompt asks these in turn, detection first, then stripping, then the summary check.
 * The near misses matter as much as the matches, since they fix how much spacing and punctuation
 * each pattern tolerates.
 */
import { describe, expect, test } from "vitest";
import { hasUrgeSummary } from "./hasUrgeSummary";
import { isRescueRequest } from "./isRescueRequest";
import { stripRescueTemplate } from "./stripRescueTemplate";

describe("stripRescueTemplate", () => {
  // The groups follow the order of the replacements, and each works on what the one before left.
  // In "(1) breathe; ( 2 ) walk; 3) call" every step takes its "; " along, so the next marker
  // starts right after removed text and the result is empty.
  test.each([
    // 1. the rescue order, to the end or up to the closing words
    ["Urge level: 73/100. Give me a fast 3-step rescue: (1) 60s grounding, (2) 2-minute redirection.", "Urge level: 73/100."],
    ["I need the three step plan — breathe, walk. Help me get through it.", ". Help me get through it."],
    ["Cravings. i want a 3 - step guide: anything! help me get through it", "Cravings. ! help me get through it"],
    ["Give me a 3-step process", ""],
    // 2. numbered steps
    ["(1) breathe; ( 2 ) walk; 3) call", ""],
    ["Plan:\n1. Breathe\n2: Walk", "Plan:"],
    ["Meet at 10:30 today. Then sleep.", "Meet at. Then sleep."],
    ["I slept 8.5 hours, urge level 7/100", "I slept"],
    ["Route 66-bound? no", "Route? no"],
    // 3. named exercises with the punctuation after them
    ["Try 60 second grounding, then 2 minute redirection. And one 10 minute commitment.", "Try then And"],
    ["two-minute redirection now", "now"],
    // 4. tidying
    ["I'm having an urge to vape  and   more", "I'm having an urge with vape and more"],
    ["Hey , you !Stop .", "Hey, you! Stop."],
    ["I'm having an urge tonight", "I'm having an urge tonight"],
  ])("%j → %j", (text, stripped) => {
    expect(stripRescueTemplate(text)).toBe(stripped);
  });
});

describe("isRescueRequest", () => {
  const none = new URLSearchParams();
  // With no record and an empty query only the wording can decide. One separator is allowed
  // between "three" and "step", so two spaces fail, and "10 - minute" fails because of the space
  // before its hyphen.
  test.each([
    ["3-step rescue", true],
    ["THREE STEP RESCUE", true],
    ["three  step rescue", false],
    ["a 60-second grounding", true],
    ["2minute redirection", true],
    ["10 - minute commitment", false],
    ["one 10-minute commitment", true],
    ["a 3 step plan", false],
    ["two of them", false],
  ])("%j: %s", (text, rescue) => {
    expect(isRescueRequest(null, none, text)).toBe(rescue);
  });

  test("the intent marks a rescue in the record or the address", () => {
    expect(isRescueRequest({ intent: "Urge_SOS" }, none, "")).toBe(true);
    expect(isRescueRequest(null, new URLSearchParams({ intent: "urge_sos" }), "hi")).toBe(true);
    expect(isRescueRequest({ intent: "skip" }, null, "hi")).toBe(false);
  });
});

// A level alone is not a summary, nor is "surge with" an urge.
test.each([
  ["I'm having an urge with smoking. Urge level: 73/100.", true],
  ["Urge for beer; urge level is 9 out of 100", true],
  ["urge with beer. Urge level 9 out of 1000", false],
  ["urge with beer. Urge level 9 / 100", false],
  ["urge with beer. Urge level 9/100.5", false],
  ["urge with beer. Urge level\n9/100", false],
  ["urge with beer. Urgelevel 9/100", true],
  ["surge with beer. Urge level 9/100", false],
  ["Urge level 9/100", false],
])("hasUrgeSummary(%j) = %s", (text, summary) => {
  expect(hasUrgeSummary(text)).toBe(summary);
});
