// @vitest-environment jsdom
// The new bad-habit dialog end to end on a real server: the stored row, the retro award, the coach note.
import "@testing-library/jest-dom/vitest";
import { cleanup, render, screen, waitFor, within } from "@testing-library/react";
import { createElement } from "react";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { startTestServer, type TestServer } from "../../server/testing/testServer";
import type { BackendClient } from "../core/backend/createBackendClient";
import { confirmedAccount, type TestAccount } from "../core/testing/realBackend";
import { screenWrapper, SIGNED_IN } from "../core/testing/renderScreen";
import { BadHabitWizard } from "./BadHabitWizard";
import type { AnswerValue } from "./logic/questionnaires/types";
import { answerAndSave, startCategory, wizard } from "./testing/wizardDriver";

/**
 * One server and one account serve the whole file, so rows written by one test are still there for
 * the next.
 */
let server: TestServer;
let ana: { account: TestAccount; client: BackendClient };

beforeAll(async () => {
  server = await startTestServer();
  ana = await confirmedAccount(server, "ana@wizard.test");
});
// The optional call matters when startup itself failed and server was never assigned.
afterAll(() => server?.stop());
// Unmounts the dialog, so the next test's screen queries don't find two of them.
afterEach(() => cleanup());

/**
 * Gives a UTC calendar date such as 2024-05-01, the form a last_occurrence answer takes;
 * 86,400,000 is one day in milliseconds.
 */
const daysAgo = (days: number) => new Date(Date.now() - days * 86_400_000).toISOString().slice(0, 10);

function openWizard() {
  const onClose = vi.fn();
  const onCreated = vi.fn();
  // The stock signed-in user gets the id of the real account, so that the id the screen sees
  // matches the one the client is logged in with.
  const { wrapper } = screenWrapper({ backend: ana.client, auth: { ...SIGNED_IN, user: { ...SIGNED_IN.user!, id: ana.account.id } } });
  render(createElement(BadHabitWizard, { open: true, onClose, onCreated }), { wrapper });
  return { onClose, onCreated };
}

/**
 * Reads back the three rows one save should leave. The habit comes first because the award is
 * found through its id, while the note is found by the habit's name.
 */
async function stored(name: string) {
  // single() gives an error and null data unless exactly one row matches, so a duplicate habit
  // would fail the test as well.
  const habit = await ana.client.from("bad_habits").select("*").eq("name", name).single();
  const award = await ana.client.from("points_ledger").select("amount, dimension").eq("reason", `onboarding_retro:${habit.data?.id}`);
  // The asterisk is PostgREST's wildcard for like, so any text may follow the prefix.
  const memory = await ana.client.from("coach_memory").select("label, content, importance, pinned, source_thread").like("content", `Context for ${name}:*`);
  return { habit: habit.data, award: award.data, memory: memory.data };
}

describe("BadHabitWizard on the server", () => {
  // The figures follow from the answers. For smoking, a cost of 6 is 15 cigarettes at 8/20 each,
  // and 90 minutes is 6 for each of them. For drinking, 11 drinks at 6 over 7 days give 9.43, and
  // 5 hours a week give 300/7, rounded to 43 minutes. The note shows the cost in whole euros, so
  // 9.43 reads €9.
  it.each<{ key: "smoking" | "drinking"; title: string; answers: Record<string, AnswerValue> & { last_occurrence: string }; minutes: number; cost: number; award: number; lines: string[] }>([
    {
      key: "smoking",
      title: "Smoking",
      answers: { triggers: ["stress", "coffee"], cigarettes_per_day: "11-20", cost_per_pack: 8, cigs_per_pack: 20, years_active: 10, effects: ["cough"], why: ["family"], last_occurrence: daysAgo(10) },
      minutes: 90,
      cost: 6,
      award: 3,
      lines: ["• Triggers: stress, coffee", "• Pattern: 11-20", "• Duration: 10 years active", "• Daily cost: €6/day, 90 min/day", "• Last occurrence: 10 days ago"],
    },
    {
      key: "drinking",
      title: "Drinking",
      answers: { triggers: ["social"], drinks_per_week: "8-14", avg_cost_per_drink: 6, hours_per_week_drinking: "3-7h", effects: ["hangovers"], why: ["health"], last_occurrence: daysAgo(200) },
      minutes: 43,
      cost: 9.43,
      award: 30,
      lines: ["• Triggers: social", "• Pattern: 8-14", "• Daily cost: €9/day, 43 min/day", "• Last occurrence: 200 days ago"],
    },
  ])("adds $title with its daily cost, a retro award of $award and a note for the coach", async ({ key, title, answers, minutes, cost, award, lines }) => {
    const { onClose, onCreated } = openWizard();
    await waitFor(() => expect(within(wizard()).getByRole("button", { name: title })).toBeEnabled());
    startCategory(key);
    await answerAndSave(key, answers);
    // The close callback comes after the save has finished, so the rows can be read from here on.
    // The longer timeout leaves room for the real requests.
    await waitFor(() => expect(onClose).toHaveBeenCalled(), { timeout: 10_000 });
    expect(await screen.findByText(`${title} tracked. Stay sharp.`)).toBeInTheDocument();

    const { habit, award: ledger, memory } = await stored(title);
    expect(habit).toMatchObject({
      name: title,
      daily_time_estimate_minutes: minutes,
      daily_cost_estimate: cost,
      active: true,
      deleted_at: null,
      meta: { key, answers, severity: { score: expect.any(Number), percentile: expect.any(Number) }, derive_snapshot: { last_relapse_at: answers.last_occurrence } },
    });
    // Compares instants, not text: the column may come back as a full timestamp, while a bare date
    // parses as midnight UTC.
    expect(Date.parse(habit?.last_relapse_at ?? "")).toBe(Date.parse(answers.last_occurrence));
    expect(onCreated).toHaveBeenCalledWith(expect.objectContaining({ id: habit?.id, name: title }));
    // Equality on the whole array also proves that the award was written once.
    expect(ledger).toEqual([{ amount: award, dimension: "discipline" }]);
    expect(memory).toEqual([{ label: "Weaknesses", content: expect.stringContaining(`Context for ${title}:`), importance: 2, pinned: false, source_thread: null }]);
    // Splitting first makes each expected line match a complete line of the note, not a part of
    // one.
    for (const line of lines) expect(memory?.[0]?.content.split("\n")).toContain(line);
  });

  // Relies on the Smoking row stored by the table test above, so it fails when run alone.
  it("marks the category just added as already tracked", async () => {
    openWizard();
    const smoking = await within(wizard()).findByRole("button", { name: "Smoking" });
    // The button starts out enabled, because the picker gets an empty list until the habits have
    // loaded.
    await waitFor(() => expect(smoking).toBeDisabled());
    expect(smoking).toHaveTextContent("✓ Already tracking");
  });
});
