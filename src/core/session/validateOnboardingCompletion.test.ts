/*
 * Checks the onboarding result for full, empty and partly filled tables, then for reads that fail
 * and for a client that throws. The first group compares only the fields of interest, while the
 * failure groups compare the whole result, because which flags stay false is part of what they
 * test.
 */
import { afterEach, describe, expect, it, test, vi } from "vitest";
import type { BackendClient } from "../backend/createBackendClient";
import { fakeBackend } from "../testing/fakeBackend";
import type { FakeFailures, FakeTables as Tables } from "../testing/fakeTables";
import type { OnboardingCheck } from "./types";
import { validateOnboardingCompletion } from "./validateOnboardingCompletion";

const clientFor = (tables: Tables, failures?: FakeFailures) => fakeBackend({ tables, failures }).client;

const U = "user-1";
/**
 * The reason counts by how it starts: "onboarding_baseline:mental" is a baseline, while
 * "retro:onboarding_baseline:mental" in a case below is not.
 */
const baseline = [{ id: "p1", user_id: U, reason: "onboarding_baseline:mental" }];
const habit = [{ id: "h1", user_id: U, active: true }];
/**
 * A null deleted_at marks the row as still present; with a date set it no longer counts.
 */
const badHabit = [{ id: "b1", user_id: U, deleted_at: null }];

afterEach(() => vi.restoreAllMocks());

describe("validateOnboardingCompletion", () => {
  test.each<[string, Tables, Partial<OnboardingCheck>]>([
    ["everything there", { points_ledger: baseline, habits: habit, bad_habits: badHabit }, { isComplete: true, missingItems: [] }],
    ["nothing there", {}, { isComplete: false, missingItems: ["baseline_points", "good_habits", "bad_habits"] }],
    [
      "only deleted bad habits",
      { points_ledger: baseline, habits: habit, bad_habits: [{ id: "b1", user_id: U, deleted_at: "2026-12-01T00:00:00Z" }] },
      { isComplete: false, missingItems: ["bad_habits"], hasBaselinePoints: true, hasGoodHabits: true, hasBadHabits: false },
    ],
    [
      "baseline found only by the start of its reason",
      { points_ledger: [{ id: "p2", user_id: U, reason: "retro:onboarding_baseline:mental" }], habits: habit, bad_habits: badHabit },
      { missingItems: ["baseline_points"], hasBaselinePoints: false },
    ],
    ["only inactive good habits", { points_ledger: baseline, habits: [{ id: "h1", user_id: U, active: false }], bad_habits: badHabit }, { missingItems: ["good_habits"] }],
    ["another user's rows do not count", { points_ledger: [{ ...baseline[0], user_id: "other" }], habits: habit, bad_habits: badHabit }, { missingItems: ["baseline_points"] }],
  ])("%s", async (_name, tables, expected) => {
    vi.spyOn(console, "log").mockImplementation(() => undefined);
    expect(await validateOnboardingCompletion(U, clientFor(tables))).toMatchObject(expected);
  });

  // The tables are full in each case, so every false flag comes from the failed read. Parts before
  // the failure keep their true flags and later ones stay false: when habits fails,
  // hasBaselinePoints is true but hasBadHabits is false, and only "habits" is listed as missing.
  // That name also tells a failed habits read from an empty one, which gives "good_habits".
  test.each<[string, OnboardingCheck, string]>([
    ["points_ledger", { isComplete: false, missingItems: ["baseline_points"], hasBaselinePoints: false, hasGoodHabits: false, hasBadHabits: false }, "Baseline points fetch failed"],
    ["habits", { isComplete: false, missingItems: ["habits"], hasBaselinePoints: true, hasGoodHabits: false, hasBadHabits: false }, "Habits fetch failed"],
    ["bad_habits", { isComplete: false, missingItems: ["bad_habits"], hasBaselinePoints: true, hasGoodHabits: true, hasBadHabits: false }, "Bad habits fetch failed"],
  ])("a failed read of %s gives its own result and a warning", async (table, expected, warning) => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    // The computed key makes just the table under test fail; the other two still answer with their
    // rows.
    const client = clientFor({ points_ledger: baseline, habits: habit, bad_habits: badHabit }, { [table]: { status: 500, code: "PGRST000", message: "down" } });
    expect(await validateOnboardingCompletion(U, client)).toEqual(expected);
    expect(warn).toHaveBeenCalledWith(`[IRV] validateOnboardingCompletion: ${warning}`, expect.objectContaining({ code: "PGRST000" }));
  });

  it("turns an unexpected exception into validation_error", async () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => undefined);
    // Throws as soon as a table is asked for, unlike the cases above, where the backend answers
    // with an error. This reaches the catch-all path and not the handling of a single read.
    const broken = { from: () => { throw new Error("boom"); } } as unknown as BackendClient;
    expect(await validateOnboardingCompletion(U, broken)).toEqual({ isComplete: false, missingItems: ["validation_error"], hasBaselinePoints: false, hasGoodHabits: false, hasBadHabits: false });
    expect(error).toHaveBeenCalledWith("[IRV] validateOnboardingCompletion: Unexpected error", expect.any(Error));
  });
});
