/*
 * Runs rescue requests through shapeRescuePrompt and compares the exact sentence that comes out.
 * The cases vary the sources it reads: the request text, the hand-off record, the address query
 * and, in the last two tests, a stubbed localStorage. Together they follow its order of decisions:
 * ordinary text is returned as given, template wording is cut, a ready summary is kept, and
 * otherwise the sentence is built from a level and topic.
 */
import { afterEach, describe, expect, test, vi } from "vitest";
import { sosMessage } from "../../../bad_habits/logic/sosHandoff";
import { shapeRescuePrompt } from "./shapeRescuePrompt";

const sos = { intent: "urge_sos" };
const query = (params: Record<string, string> = {}) => new URLSearchParams(params);

/**
 * An absent key reads as null, as in a real Storage, and readStoredText turns that into an empty
 * string.
 */
function storage(values: Record<string, string>): Storage {
  const store = new Map(Object.entries(values));
  return {
    getItem: (k: string) => store.get(k) ?? null,
    setItem: (k: string, v: string) => void store.set(k, v),
    removeItem: (k: string) => void store.delete(k),
    clear: () => store.clear(),
    key: () => null,
    length: store.size,
  };
}

// A stub left in place would feed its level or topic into later cases that expect nothing to be
// stored.
afterEach(() => {
  vi.unstubAllGlobals();
});

describe("shapeRescuePrompt", () => {
  test("the Defense screen's request keeps its own statement and drops the template", () => {
    expect(shapeRescuePrompt(sosMessage("Smoking", 73), null, query({ thread: "t1", autostart: "1" }))).toBe(
      "I'm having an urge with smoking. Urge level: 73/100. Help me get through it.",
    );
  });

  test.each([
    [
      "the relapse dialog's request is rebuilt from the habit's name",
      "I really need help. I’m about to relapse on \"Smoking\".",
      { ...sos, badHabitName: "Smoking" },
      query(),
      "I'm having an urge with Smoking. Help me get through it.",
    ],
    ["a marked request with nothing to build from keeps its words", "I want to binge.", null, query({ intent: "URGE_SOS" }), "I want to binge. Help me get through it."],
    ["an urge 'to' becomes an urge 'with'", "I'm having an urge to smoke right now", sos, query(), "I'm having an urge with smoke right now. Help me get through it."],
    ["a number starting a step cuts the sentence", "I slept 8.5 hours, urge level 7/100", sos, query(), "I slept. Help me get through it."],
    [
      "a summary already there only gets the closing sentence",
      "I'm having an urge for sugar. Urge level 60 out of 100",
      sos,
      query(),
      "I'm having an urge for sugar. Urge level 60 out of 100. Help me get through it.",
    ],
    [
      "a summary that already closes is sent as it is",
      "I'm having an urge with beer. Urge level: 40/100. Help me get through it.",
      sos,
      query(),
      "I'm having an urge with beer. Urge level: 40/100. Help me get through it.",
    ],
    ["the record's level and the address's topic", "", { ...sos, urgeLevel: "64.7" }, query({ topic: " vaping " }), "I'm having an urge with vaping. Urge level 64 out of 100. Help me get through it."],
    ["closing words are not doubled", "help me get through it", sos, query(), "Help me get through it."],
  ])("%s", (_, request, record, q, shaped) => {
    expect(shapeRescuePrompt(request, record, q)).toBe(shaped);
  });

  // The result is the request itself, not its trimmed copy, so the outer spaces of the first row
  // must survive.
  test.each([
    ["a 3 step plan without rescue wording", "  Give me a 3 step plan for my week  "],
    ["the word two alone", "Two things bother me today."],
    ["an empty request", ""],
  ])("ordinary requests pass unchanged: %s", (_, request) => {
    expect(shapeRescuePrompt(request, { intent: "action_plan" }, query())).toBe(request);
  });

  // With neither text, level nor topic the original value comes back, so undefined does not turn
  // into an empty string.
  test("no request and nothing to build from stays no request", () => {
    expect(shapeRescuePrompt(undefined, sos, query())).toBeUndefined();
  });

  test("template wording alone makes a rescue request", () => {
    expect(shapeRescuePrompt("Walk me through 60 second grounding, then check in", null, query())).toBe(
      "Walk me through then check in. Help me get through it.",
    );
  });

  test("falls back to the stored level and topic", () => {
    vi.stubGlobal("localStorage", storage({ coach_sos_level: "55" }));
    expect(shapeRescuePrompt(null, sos, query())).toBe(
      "I'm having an urge. Urge level 55 out of 100. Help me get through it.",
    );
    // The Defense level is chosen because it is not empty, and only then checked for range: 150 is
    // dropped without trying the 55, so the sentence has a topic but no level.
    vi.stubGlobal("localStorage", storage({ defense_urge_level: "150", coach_sos_level: "55", current_bad_habit_name: " Gaming " }));
    expect(shapeRescuePrompt("", sos, query())).toBe("I'm having an urge with Gaming. Help me get through it.");
  });

  // The stub exists but throws on reading, which exercises the catch in readStoredText rather than
  // its check for a missing localStorage.
  test("a storage that refuses to be read counts as empty", () => {
    vi.stubGlobal("localStorage", {
      getItem: () => {
        throw new Error("SecurityError");
      },
    });
    expect(shapeRescuePrompt("", sos, query())).toBe("");
  });
});
