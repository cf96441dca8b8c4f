/*
 * Decides whether a user has finished onboarding by putting three questions to the backend in
 * turn: baseline ledger entries, active habits, then bad habits. Each query waits for the one
 * before it, and the first that reports an error ends the check with a single missing item. Once
 * all three have answered, the flags and the list of missing items are built together, so
 * isComplete is true exactly when the list is empty.
 */
import type { BackendClient } from "../backend/createBackendClient";
import type { MissingOnboardingItem, OnboardingCheck } from "./types";

/**
 * The spread comes last so that flags proven by earlier queries replace the false defaults.
 */
const notComplete = (missing: MissingOnboardingItem, found: Partial<OnboardingCheck> = {}): OnboardingCheck => ({
  isComplete: false,
  missingItems: [missing],
  hasBaselinePoints: false,
  hasGoodHabits: false,
  hasBadHabits: false,
  ...found,
});

/** Has this user written a baseline, an active good habit and a bad habit that is not deleted? Never fails. */
export async function validateOnboardingCompletion(userId: string, backend: Pick<BackendClient, "from">): Promise<OnboardingCheck> {
  const tag = "[IRV] validateOnboardingCompletion:";
  try {
    const baseline = await backend.from("points_ledger").select("id").eq("user_id", userId).like("reason", "onboarding_baseline%");
    if (baseline.error) {
      console.warn(`${tag} Baseline points fetch failed`, baseline.error);
      return notComplete("baseline_points");
    }
    const hasBaselinePoints = baseline.data.length > 0;

    const habits = await backend.from("habits").select("id").eq("user_id", userId).eq("active", true).limit(1);
    // A failed read is reported as "habits", while a successful read without rows gives
    // "good_habits" below.
    if (habits.error) {
      console.warn(`${tag} Habits fetch failed`, habits.error);
      return notComplete("habits", { hasBaselinePoints });
    }
    const hasGoodHabits = habits.data.length > 0;

    const badHabits = await backend.from("bad_habits").select("id").eq("user_id", userId).is("deleted_at", null).limit(1);
    if (badHabits.error) {
      console.warn(`${tag} Bad habits fetch failed`, badHabits.error);
      return notComplete("bad_habits", { hasBaselinePoints, hasGoodHabits });
    }
    const hasBadHabits = badHabits.data.length > 0;

    const missingItems: MissingOnboardingItem[] = [];
    if (!hasBaselinePoints) missingItems.push("baseline_points");
    if (!hasGoodHabits) missingItems.push("good_habits");
    if (!hasBadHabits) missingItems.push("bad_habits");
    const result = { isComplete: missingItems.length === 0, missingItems, hasBaselinePoints, hasGoodHabits, hasBadHabits };
    console.log(`${tag} result for user`, userId, result);
    return result;
  } catch (err) {
    console.error(`${tag} Unexpected error`, err);
    return notComplete("validation_error");
  }
}
