import { createContext } from "react";
import { INITIAL_ONBOARDING } from "./sessionState";
import type { AuthState } from "./types";

const nothing = async () => undefined;

/** What `useAuth` gives outside an AuthProvider. */
export const DEFAULT_AUTH_STATE: AuthState = {
  status: "booting",
  session: null,
  user: null,
  profile: undefined,
  loadingProfile: false,
  onboarding: INITIAL_ONBOARDING,
  signOut: nothing,
  refreshProfile: nothing,
  refreshOnboarding: nothing,
};

export const AuthContext = createContext<AuthState>(DEFAULT_AUTH_STATE);
