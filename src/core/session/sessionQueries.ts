import { queryOptions, skipToken, type QueryClient, type QueryKey } from "@tanstack/react-query";
import type { BackendClient } from "../backend/createBackendClient";
import { loadProfile } from "./loadProfile";
import { FAILED_ONBOARDING_CHECK } from "./sessionState";
import type { OnboardingCheck } from "./types";
import { validateOnboardingCompletion } from "./validateOnboardingCompletion";

export const sessionKeys = {
  profile: (userId: string | null) => ["profile", userId] as const,
  onboardingCheck: (userId: string | null) => ["onboarding_check", userId] as const,
};

// Both run when the session says so (start, sign-in, token refresh, a screen's refresh), never on
// their own: a re-run of the check takes the guarded screen down while it runs.
const ON_SESSION_EVENTS_ONLY = { staleTime: Infinity, retry: false, refetchOnWindowFocus: false, refetchOnReconnect: false } as const;

/** The user's `profiles` row; null when there is none (a failed read counts as none). */
export function profileQuery(backend: BackendClient, userId: string | null) {
  return queryOptions({
    queryKey: sessionKeys.profile(userId),
    queryFn: userId ? () => loadProfile(userId, backend) : skipToken,
    ...ON_SESSION_EVENTS_ONLY,
  });
}

/** The onboarding completeness check of the user; never fails. */
export function onboardingCheckQuery(backend: BackendClient, userId: string | null) {
  return queryOptions({
    queryKey: sessionKeys.onboardingCheck(userId),
    queryFn: userId
      ? async (): Promise<OnboardingCheck> => {
          try {
            return await validateOnboardingCompletion(userId, backend);
          } catch (err) {
            console.error("[IRV] AuthContext: Onboarding validation failed", err);
            return FAILED_ONBOARDING_CHECK;
          }
        }
      : skipToken,
    ...ON_SESSION_EVENTS_ONLY,
  });
}

/** Runs a query again, dropping a run still in flight: the last run started is the one that counts. */
export async function runAgain(queryClient: QueryClient, queryKey: QueryKey): Promise<void> {
  await queryClient.cancelQueries({ queryKey, exact: true }, { silent: true });
  await queryClient.refetchQueries({ queryKey, exact: true });
}
