// The session state machine of AuthProvider, kept pure so every transition can be tested.
import type { Session } from "../backend/types";
import type { AuthState, OnboardingCheck, OnboardingStatus, Profile } from "./types";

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

export type SessionMachineState = Pick<AuthState, "status" | "session" | "user" | "profile" | "loadingProfile" | "onboarding"> & {
  /** The latest profile load and check started; results of older runs are dropped. */
  profileRun: number;
  checkRun: number;
};

/** Before the stored session is read (also what `useAuth` gives outside a provider). */
export const INITIAL_AUTH_FIELDS: Omit<SessionMachineState, "profileRun" | "checkRun"> = {
  status: "booting",
  session: null,
  user: null,
  profile: undefined,
  loadingProfile: false,
  onboarding: INITIAL_ONBOARDING,
};

export const INITIAL_SESSION_STATE: SessionMachineState = { ...INITIAL_AUTH_FIELDS, profileRun: 0, checkRun: 0 };

export type SessionAction =
  /** The stored session was read, or SIGNED_IN / TOKEN_REFRESHED arrived; runs are given when it has a user. */
  | { type: "session"; session: Session | null; runs?: { profile: number; check: number } }
  | { type: "signedOut" }
  | { type: "profileLoadStarted"; run: number }
  | { type: "profileLoaded"; run: number; profile: Profile | null }
  | { type: "checkStarted"; run: number }
  | { type: "checkFinished"; run: number; result: OnboardingCheck };

export function sessionReducer(state: SessionMachineState, action: SessionAction): SessionMachineState {
  switch (action.type) {
    case "session": {
      const user = action.session?.user ?? null;
      if (!user || !action.runs) return { ...state, status: "signed_out", session: action.session, user };
      // The check is marked running in the same step as the status, so a guard never sees
      // "signed_in" with a check that has not started.
      return {
        ...state,
        status: "signed_in",
        session: action.session,
        user,
        loadingProfile: true,
        onboarding: { ...state.onboarding, isLoading: true },
        profileRun: action.runs.profile,
        checkRun: action.runs.check,
      };
    }
    case "signedOut":
      return { ...INITIAL_SESSION_STATE, status: "signed_out", profile: null };
    case "profileLoadStarted":
      return { ...state, loadingProfile: true, profileRun: action.run };
    case "profileLoaded":
      return action.run === state.profileRun ? { ...state, profile: action.profile, loadingProfile: false } : state;
    case "checkStarted":
      return { ...state, onboarding: { ...state.onboarding, isLoading: true }, checkRun: action.run };
    case "checkFinished":
      return action.run === state.checkRun ? { ...state, onboarding: { ...action.result, isLoading: false } } : state;
  }
}
