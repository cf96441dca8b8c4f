import { describe, expect, test } from "vitest";
import { answerText } from "./answerText";
import type { BadHabitRecord } from "./badHabitRecord";
import { DAY_MS } from "./cleanTime";
import { buildCoachSummary } from "./coachSummary";

const now = new Date("2026-12-23T12:00:00.000Z");
const daysAgo = (d: number) => new Date(now.getTime() - d * DAY_MS).toISOString();

test.each([
  ["missing object", undefined, "Not specified"],
  ["missing key", {}, "Not specified"],
  ["empty text", { k: "" }, "Not specified"],
  ["blank text", { k: "   " }, "Not specified"],
  ["false", { k: false }, "Not specified"],
  ["zero", { k: 0 }, "Not specified"],
  ["empty list", { k: [] }, "Not specified"],
  ["list", { k: ["stress", "coffee"] }, "stress, coffee"],
  ["text", { k: "11-20" }, "11-20"],
  ["number", { k: 2.5 }, "2.5"],
  ["object", { k: { a: 1 } }, "Not specified"],
])("answerText: %s", (_, answers, text) => {
  expect(answerText(answers, "k")).toBe(text);
});

describe("buildCoachSummary", () => {
  const smoking: BadHabitRecord = {
    id: "h1",
    name: "Smoking",
    daily_cost_estimate: 6,
    daily_time_estimate_minutes: 90,
    last_relapse_at: daysAgo(3),
    meta: {
      key: "smoking",
      answers: {
        triggers: ["stress", "coffee"],
        effects: ["cough"],
        why: ["family"],
        tried: [],
        cigarettes_per_day: "11-20",
        years_active: 10,
      },
    },
  };

  test("a questionnaire habit", () => {
    expect(buildCoachSummary(smoking, now).split("\n")).toEqual([
      "Context for Smoking:",
      "• Triggers: stress, coffee",
      "• Current effects/impact: cough",
      "• Why they want to change: family",
      "• Pattern: 11-20",
      "• Duration: 10 years active",
      "• Daily cost: €6/day, 90 min/day",
      "• Last occurrence: 3 days ago",
    ]);
  });

  test("a bare record keeps only the lines its fields allow", () => {
    expect(buildCoachSummary({ id: "h2", name: "Gaming", daily_time_estimate_minutes: 30 }, now).split("\n")).toEqual([
      "Context for Gaming:",
      "• Triggers: Not specified",
      "• Current effects/impact: Not specified",
      "• Why they want to change: Not specified",
      "• Daily cost: 30 min/day",
    ]);
  });

  test("every optional line, in order, with plans read from the note when meta has no answers", () => {
    const note = JSON.stringify({
      triggers: ["late_night"],
      why: ["energy"],
      why_other: "be present",
      tried: ["cold_turkey"],
      episodes_per_week: "3-4",
      minutes_per_session: "30-60m",
      minutes_per_episode: "5-10m",
      drinks_per_week: "1-2",
      hours_per_week: "7-14h",
      extra_hours_per_day: "2",
      years_active: 4,
      game_types: ["fps"],
      main_apps: ["tiktok"],
      categories: ["tech"],
      escalation: "yes",
      weak_windows: ["after 22:00", "weekends"],
      replacement: "walk",
      urge_plan: "Not specified",
    });
    const record: BadHabitRecord = { id: "h3", name: "Mixed", meta: { answers: {} }, note, daily_cost_estimate: "9.50" };
    expect(buildCoachSummary(record, now).split("\n")).toEqual([
      "Context for Mixed:",
      "• Triggers: late_night",
      "• Current effects/impact: Not specified",
      "• Why they want to change: energy (specifically: be present)",
      "• Previous attempts: cold_turkey",
      "• Pattern: 3-4, 30-60m, 1-2, 7-14h, +2 extra sleep",
      "• Duration: 4 years active",
      "• Games: fps",
      "• Apps: tiktok",
      "• Shopping categories: tech",
      "• Content escalation: Yes, needs more extreme content",
      "• Daily cost: €10/day",
      "• Weak windows: after 22:00, weekends",
      "• Replacement plan: walk",
    ]);
  });

  test.each([
    ["unreadable JSON", "{oops"],
    ["a JSON list", "[1,2]"],
  ])("a note of %s counts as no answers", (_, note) => {
    expect(buildCoachSummary({ id: "h4", name: "X", note }, now)).toContain("• Triggers: Not specified");
  });

  test("a last occurrence in the future reads as 0 days ago", () => {
    expect(buildCoachSummary({ id: "h5", name: "X", last_relapse_at: "2026-12-30" }, now)).toContain(
      "• Last occurrence: 0 days ago",
    );
  });
});
