import { useContext } from "react";
import { AuthContext } from "./AuthContext";
import type { AuthState } from "./types";

/** The one session state of the app (see AuthProvider). */
export function useAuth(): AuthState {
  return useContext(AuthContext);
}
