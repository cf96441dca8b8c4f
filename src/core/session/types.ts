import type { Session, User } from "../backend/types";
import type { Row } from "../backend/tableTypes";

export type SessionStatus = "booting" | "signed_in" | "signed_out";

export type Profile = Row<"profiles">;

export type MissingOnboardingItem = "baseline_points" | "good_habits" | "bad_habits" | "habits" | "validation_error";

/** The result of the onboarding completeness check. */
export type OnboardingCheck = {
  isComplete: boolean;
  missingItems: MissingOnboardingItem[];
  hasBaselinePoints: boolean;
  hasGoodHabits: boolean;
  hasBadHabits: boolean;
};

export type OnboardingStatus = OnboardingCheck & { isLoading: boolean };

/** What `useAuth` gives. `profile`: undefined = not loaded yet, null = no row found. */
export type AuthState = {
  status: SessionStatus;
  session: Session | null;
  user: User | null;
  profile: Profile | null | undefined;
  loadingProfile: boolean;
  onboarding: OnboardingStatus;
  signOut: () => Promise<void>;
  refreshProfile: () => Promise<void>;
  refreshOnboarding: () => Promise<void>;
};
