// The values the session state starts from and falls back to.
import type { AuthState, OnboardingCheck, OnboardingStatus } from "./types";

export const INITIAL_ONBOARDING: OnboardingStatus = {
  isComplete: false,
  isLoading: false,
  missingItems: [],
  hasBaselinePoints: false,
  hasGoodHabits: false,
  hasBadHabits: false,
};

/** What the provider stores when the check itself blew up. */
export const FAILED_ONBOARDING_CHECK: OnboardingCheck = {
  isComplete: false,
  missingItems: ["validation_error"],
  hasBaselinePoints: false,
  hasGoodHabits: false,
  hasBadHabits: false,
};

/** Before the stored session is read (also what `useAuth` gives outside a provider). */
export const INITIAL_AUTH_FIELDS: Omit<AuthState, "signOut" | "refreshProfile" | "refreshOnboarding"> = {
  status: "booting",
  session: null,
  user: null,
  profile: undefined,
  loadingProfile: false,
  onboarding: INITIAL_ONBOARDING,
};
