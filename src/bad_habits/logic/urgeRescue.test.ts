/*
 * Pins the pieces behind an urge rescue: sorting a habit name into a category, turning a level
 * into a band, picking the actions for both, and wording the message and title for the coach. The
 * functions are called directly with plain values, so no rendering or backend is involved.
 * Expected texts are spelled out in full, which means a change of wording has to be made here too.
 */
import { describe, expect, test } from "vitest";
import { classifyBadHabitCategory } from "./classifyCategory";
import { sosMessage, sosThreadTitle } from "./sosHandoff";
import { urgeBands, urgeLevelIndex } from "./urgeBands";
import { urgeSuggestions } from "./urgeSuggestions";

test.each([
  ["Evening wine", "drinking"],
  ["Late-night snacks", "binge_eating"],
  ["Heavy breathing", "binge_eating"],
  ["Social media", "scrolling"],
  ["Doomscrolling", "scrolling"],
  ["Steam sales", "gaming"],
  ["I sleep in", "oversleeping"],
  ["Sleeping in", "other"],
  ["Nail biting", "other"],
  ["NSFW tabs", "porn"],
  ["Vape", "smoking"],
  ["Amazon orders", "impulse_spending"],
  ["", "other"],
  [null, "other"],
])("classifyBadHabitCategory(%j) = %s", (name, category) => {
  expect(classifyBadHabitCategory(name)).toBe(category);
});

describe("urge bands", () => {
  // Each pair sits on both sides of a threshold: 16.9 stays in band 0 while 17 opens band 1. The
  // lower bound belongs to the higher band, and fractional levels are accepted.
  test.each([
    [0, 0],
    [16.9, 0],
    [17, 1],
    [33.9, 1],
    [34, 2],
    [50.9, 2],
    [51, 3],
    [67.9, 3],
    [68, 4],
    [84.9, 4],
    [85, 5],
    [100, 5],
  ])("level %d is band %i", (level, band) => {
    expect(urgeLevelIndex(level)).toBe(band);
  });

  test("the coach SOS appears from Peaking up", () => {
    // `Object.values` lists integer keys in ascending order, so this also fixes which badge
    // belongs to which band index.
    expect(Object.values(urgeBands).map((b) => [b.badge, b.coachSos])).toEqual([
      ["Calm", false],
      ["Building", false],
      ["Rising", false],
      ["Peaking", true],
      ["Critical", true],
      ["Meltdown", true],
    ]);
    expect(urgeBands[0]).toMatchObject({ badgeKey: "badHabits.urgeLevels.calm", title: "Baseline — Stay Sharp", startLabel: "Start 2m" });
    expect(urgeBands[5].startLabel).toBe("Engage");
  });
});

describe("urgeSuggestions", () => {
  // "other" and "knitting" have no rows of their own and check the fallback to the general ones.
  test.each([
    ["scrolling", 0, ["App timer on (2m)", "Put phone face-down", "Open reading queue (PDF)"]],
    ["drinking", 5, ["Walk outside 7m", "Call accountability NOW", "Join a public place"]],
    ["porn", 4, ["Airplane 90m", "Accountability text: ‘checking in’", "Delete latest downloads"]],
    ["impulse_spending", 1, ["90s urge wave", "Delay 24h rule note", "Silence shop notifications 30m"]],
    ["other", 4, ["Airplane 90m", "Leave trigger zone", "Text accountability ‘checking in’"]],
    ["knitting", 0, ["2-min box breathing", "Open the task you’re avoiding", "Stand while you work"]],
  ] as const)("%s at band %i", (category, band, actions) => {
    expect(urgeSuggestions(category, band)).toEqual(actions);
  });

  test("every category has three distinct actions per band", () => {
    for (const category of ["porn", "scrolling", "smoking", "drinking", "gaming", "binge_eating", "oversleeping", "impulse_spending", "other"]) {
      // A set drops repeats, so a size of 3 proves that no action appears twice in a band.
      for (const band of [0, 1, 2, 3, 4, 5] as const) expect(new Set(urgeSuggestions(category, band)).size).toBe(3);
    }
  });
});

describe("SOS hand-off", () => {
  test("names the habit in lower case in the message and as typed in the title", () => {
    // The level is rounded for the text, 72.6 becoming 73, and the habit name is lowered here but
    // not in the title below.
    expect(sosMessage("Smoking", 72.6)).toBe(
      "I'm having an urge with smoking. Urge level: 73/100. Give me a fast 3-step rescue: (1) 60s grounding, " +
        "(2) 2-minute redirection, (3) one 10-minute commitment.",
    );
    expect(sosThreadTitle("Smoking")).toBe("Urgent: Help with urge – Smoking");
  });

  test("without a habit it is 'my habit'", () => {
    // A missing habit may arrive as undefined or null; both give the same wording.
    expect(sosMessage(undefined, 40)).toMatch(/^I'm having an urge with my habit\. Urge level: 40\/100\. /);
    expect(sosThreadTitle(null)).toBe("Urgent: Help with urge – my habit");
  });
});
