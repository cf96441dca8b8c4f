import { useQuery, useQueryClient } from "@tanstack/react-query";
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from "react";
import { useBackend } from "../backend/BackendProvider";
import type { Session } from "../backend/types";
import { AuthContext } from "./AuthContext";
import { clearAllAppCaches } from "./clearAllAppCaches";
import { onboardingCheckQuery, profileQuery, runAgain, sessionKeys } from "./sessionQueries";
import { INITIAL_ONBOARDING } from "./sessionState";
import type { AuthState, SessionStatus } from "./types";

type SessionFields = {
  status: SessionStatus;
  session: Session | null;
  /** Set by a sign-out: from then on a missing profile reads as none instead of not loaded yet. */
  signedOut: boolean;
};

/**
 * Owns the session: who is signed in, their profile, and whether their onboarding is complete.
 * The profile and the check live in the query cache under the user's id; the cache is wiped
 * whenever the user changes or signs out, so nothing of one user can show for the next.
 */
export function AuthProvider({ children }: { children: ReactNode }) {
  const backend = useBackend();
  const queryClient = useQueryClient();
  const [fields, setFields] = useState<SessionFields>({ status: "booting", session: null, signedOut: false });
  /** The user whose data the cache may hold. */
  const cachedUser = useRef<string | null>(null);

  useEffect(() => {
    let open = true;
    const adopt = (session: Session | null) => {
      if (!open) return;
      const userId = session?.user?.id ?? null;
      if (userId !== cachedUser.current) {
        // Before anything of the new user can render; the new user's loads start with the render.
        queryClient.clear();
        cachedUser.current = userId;
      } else if (userId) {
        void runAgain(queryClient, sessionKeys.profile(userId));
        void runAgain(queryClient, sessionKeys.onboardingCheck(userId));
      }
      setFields((f) => ({ ...f, status: userId ? "signed_in" : "signed_out", session }));
    };
    const { data } = backend.auth.onAuthStateChange((event, session) => {
      if (!open) return;
      if (event === "SIGNED_OUT") {
        // Also when another tab signed out: the auth client watches the stored session.
        queryClient.clear();
        cachedUser.current = null;
        setFields({ status: "signed_out", session: null, signedOut: true });
        void clearAllAppCaches();
      } else if (event === "SIGNED_IN" || event === "TOKEN_REFRESHED") {
        adopt(session);
      }
    });
    void backend.auth.getSession().then((res) => adopt(res.data?.session ?? null));
    return () => {
      open = false;
      data.subscription.unsubscribe();
    };
  }, [backend, queryClient]);

  const user = fields.status === "signed_in" ? (fields.session?.user ?? null) : null;
  const userId = user?.id ?? null;
  const profile = useQuery(profileQuery(backend, userId));
  const check = useQuery(onboardingCheckQuery(backend, userId));

  /** Runs a load again for the current user; nothing when nobody is signed in. */
  const rerun = useCallback(
    async (key: (userId: string) => readonly unknown[]) => {
      if (cachedUser.current) await runAgain(queryClient, key(cachedUser.current));
    },
    [queryClient],
  );
  const refreshProfile = useCallback(() => rerun(sessionKeys.profile), [rerun]);
  const refreshOnboarding = useCallback(() => rerun(sessionKeys.onboardingCheck), [rerun]);

  const signOut = useCallback(async () => {
    try {
      const res = await backend.auth.signOut();
      if (res.error) console.error("[IRV] AuthContext: Sign out failed", res.error);
    } catch (err) {
      console.error("[IRV] AuthContext: Sign out failed", err);
    }
    queryClient.clear();
    await clearAllAppCaches();
  }, [backend, queryClient]);

  const value = useMemo<AuthState>(() => {
    const fallbackProfile = fields.signedOut ? null : undefined;
    return {
      status: fields.status,
      session: fields.session,
      user,
      profile: userId && profile.data !== undefined ? profile.data : fallbackProfile,
      loadingProfile: userId !== null && (profile.isPending || profile.isFetching),
      // A check that has not finished counts as running, so the guard never sees "signed_in" with
      // a check yet to start.
      onboarding: userId ? { ...(check.data ?? INITIAL_ONBOARDING), isLoading: check.isPending || check.isFetching } : INITIAL_ONBOARDING,
      signOut,
      refreshProfile,
      refreshOnboarding,
    };
  }, [fields, user, userId, profile.data, profile.isPending, profile.isFetching, check.data, check.isPending, check.isFetching, signOut, refreshProfile, refreshOnboarding]);

  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}
