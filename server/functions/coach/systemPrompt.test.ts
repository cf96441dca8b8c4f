/*
 * Checks the system prompt by looking for expected fragments, using the shared coachData fixture
 * with parts replaced per case. The expected strings repeat the fixture's values and the labels
 * made from them, so a change to either has to be carried over here.
 */
import { describe, expect, it } from "vitest";
import { COACH_TONES } from "../../../src/coach/logic/coachPrefs";
import { recognizeRequest } from "./coachRequest";
import { buildSystemPrompt } from "./systemPrompt";
import { coachData } from "./testing/coachData";

describe("buildSystemPrompt", () => {
  it("carries the tone, focus, habits, bad habits with triggers and reasons, memory and shared notes", () => {
    // Focus dimensions are given by id and expected by label: "mental" must come out as "Mind".
    const prompt = buildSystemPrompt(coachData({ prefs: { tone: "gentle", focus_dims: ["mental", "ambition"] } }), { kind: "talk" });
    for (const part of [
      "Tone — gentle",
      "Focus dimensions the user chose: Mind, Ambition.",
      "- Read 20 min/day (Intellect, 30-day challenge)",
      "- Smoking — 12 days clean; triggers: Stress, After meals; reasons to quit: Control back, Money back",
      "- [goals] Run a half marathon in May",
      '- "Evenings": Smoking hits hardest after dinner with coffee.',
      "**bold**, *italic* and `code`",
    ]) {
      expect(prompt).toContain(part);
    }
    // This phrase comes from the rescue hint, which an ordinary talk request must not get.
    expect(prompt).not.toContain("rescue actions");
  });

  it("differs by tone", () => {
    const prompts = COACH_TONES.map((tone) => buildSystemPrompt(coachData({ prefs: { tone } }), { kind: "talk" }));
    // A set drops equal strings, so three entries mean that no two tones share a prompt; the
    // number has to grow with COACH_TONES.
    expect(new Set(prompts).size).toBe(3);
  });

  it("hands a rescue request the Defense screen's actions for the habit and band", () => {
    // The request goes through the real recognizer, so this also covers reading the level and the
    // habit from the message. The prompt shows "Smoking" as the record spells it, not "smoking" as
    // typed.
    const request = recognizeRequest("I'm having an urge with smoking. Urge level: 90/100. Help me get through it.");
    expect(buildSystemPrompt(coachData(), request)).toContain(
      '(Smoking, level 90/100, band "Meltdown — Reinforcements"). Start with these three rescue actions, in this order, as numbered steps: Walk outside 7m; Call accountability; NRT gum if applicable.',
    );
  });

  it("says so when there is nothing to go on", () => {
    const prompt = buildSystemPrompt(coachData({ memory: [], habits: [], badHabits: [], notes: [] }), { kind: "talk" });
    expect(prompt).toContain("Focus dimensions the user chose: none chosen.");
    expect(prompt).toContain("Notes they shared with you:\n- none shared");
  });
});
