/*
 * Pins how free text is turned into a request, using the fixed sentences that other screens send
 * as well as loosely worded ones. Each row pairs a message with the complete request expected for
 * it. Rows with a missing topic or level expect null, not a guessed value.
 */
import { describe, expect, it } from "vitest";
import { recognizeRequest } from "./coachRequest";

describe("recognizeRequest", () => {
  // Some rows guard limits: 150/100 is out of range, so the level becomes null while the topic
  // stays; "my habit, 88/100" must lose its score to give the topic "my habit"; and 90/100 for an
  // exam stays talk, because a score alone is no sign of an urge.
  it.each([
    // The Defense screen's SOS after shaping, and the sentence shaping builds from topic and level.
    ["I'm having an urge with smoking. Urge level: 73/100. Help me get through it.", { kind: "rescue", topic: "smoking", level: 73 }],
    ["I'm having an urge with Evening wine. Urge level 55 out of 100. Help me get through it.", { kind: "rescue", topic: "Evening wine", level: 55 }],
    ["I'm having an urge. Urge level 55 out of 100. Help me get through it.", { kind: "rescue", topic: null, level: 55 }],
    // The bad-habit card's urge help travels unshaped.
    ['I need help with an urge for "Doomscrolling". Help me get through it right now.', { kind: "rescue", topic: "Doomscrolling", level: null }],
    ["I'm having an urge with smoke right now. Help me get through it.", { kind: "rescue", topic: "smoke", level: null }],
    ['I really need help. I’m about to relapse on "Gaming".', { kind: "rescue", topic: "Gaming", level: null }],
    ["I want to binge. Help me get through it.", { kind: "rescue", topic: null, level: null }],
    ["Urge with my habit, 88/100", { kind: "rescue", topic: "my habit", level: 88 }],
    ["I'm having an urge with vaping. Urge level 150/100.", { kind: "rescue", topic: "vaping", level: null }],
    [
      'Coach, build me a strict, executable action plan for the next 5 days for my habit "Read 20 min/day". Keep it simple and ruthless.',
      { kind: "action_plan", habit: "Read 20 min/day" },
    ],
    [
      'I\'m trying to skip the habit "Gym" today because I don\'t feel like it. Help me execute a smaller version or design a plan so I don\'t break the chain.',
      { kind: "skip", habit: "Gym" },
    ],
    [
      'I want to delete the habit "Cold showers" because I\'m not ready to commit. Help me adjust the goal or design a smaller starting point.',
      { kind: "not_ready", habit: "Cold showers" },
    ],
    ["How do I stay consistent when work gets busy?", { kind: "talk" }],
    ["I scored 90/100 on my exam!", { kind: "talk" }],
  ])("%s", (text, expected) => {
    // Compares the whole object, so a stray topic or habit on a talk request would fail too.
    expect(recognizeRequest(text)).toEqual(expected);
  });
});
