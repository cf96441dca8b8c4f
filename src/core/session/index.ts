export { AuthProvider } from "./AuthProvider";
export { useAuth } from "./useAuth";
export { clearAllAppCaches } from "./clearAllAppCaches";
export { validateOnboardingCompletion } from "./validateOnboardingCompletion";
export type { AuthState, OnboardingCheck, OnboardingStatus, Profile, SessionStatus } from "./types";
