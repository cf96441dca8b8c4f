/*
 * Creates the React context that carries the session state, with a default that stays booting and
 * whose operations resolve without doing anything.
 */
import { createContext } from "react";
import { INITIAL_AUTH_FIELDS } from "./sessionState";
import type { AuthState } from "./types";

const nothing = async () => undefined;

/** What `useAuth` gives outside an AuthProvider. */
export const DEFAULT_AUTH_STATE: AuthState = {
  ...INITIAL_AUTH_FIELDS,
  signOut: nothing,
  refreshProfile: nothing,
  refreshOnboarding: nothing,
};

export const AuthContext = createContext<AuthState>(DEFAULT_AUTH_STATE);
