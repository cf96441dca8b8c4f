import { useCallback, useEffect, useMemo, useReducer, useRef, type ReactNode } from "react";
import { backend as appBackend } from "../backend/client";
import type { BackendClient } from "../backend/createBackendClient";
import type { Session } from "../backend/types";
import { AuthContext } from "./AuthContext";
import { clearAllAppCaches } from "./clearAllAppCaches";
import { loadProfile } from "./loadProfile";
import { FAILED_ONBOARDING_CHECK, INITIAL_SESSION_STATE, sessionReducer } from "./sessionState";
import type { AuthState } from "./types";
import { validateOnboardingCompletion } from "./validateOnboardingCompletion";

type Props = { children: ReactNode; backend?: Pick<BackendClient, "auth" | "from"> };

/** Owns the session: who is signed in, their profile, and whether their onboarding is complete. */
export function AuthProvider({ children, backend = appBackend }: Props) {
  const [state, dispatch] = useReducer(sessionReducer, INITIAL_SESSION_STATE);
  const lastRun = useRef(0);
  const mounted = useRef(false);
  const userId = useRef<string | null>(null);

  // Results that arrive after teardown are dropped.
  const deliver = useCallback((action: Parameters<typeof dispatch>[0]) => {
    if (mounted.current) dispatch(action);
  }, []);

  const runProfile = useCallback(
    (uid: string, run: number) => loadProfile(uid, backend).then((profile) => deliver({ type: "profileLoaded", run, profile })),
    [backend, deliver],
  );

  const runCheck = useCallback(
    (uid: string, run: number) =>
      validateOnboardingCompletion(uid, backend).then(
        (result) => deliver({ type: "checkFinished", run, result }),
        (err: unknown) => {
          console.error("[IRV] AuthContext: Onboarding validation failed", err);
          deliver({ type: "checkFinished", run, result: FAILED_ONBOARDING_CHECK });
        },
      ),
    [backend, deliver],
  );

  const adopt = useCallback(
    (session: Session | null) => {
      if (!mounted.current) return;
      const uid = session?.user?.id ?? null;
      userId.current = uid;
      if (!uid) return deliver({ type: "session", session });
      const runs = { profile: ++lastRun.current, check: ++lastRun.current };
      deliver({ type: "session", session, runs });
      void runProfile(uid, runs.profile);
      void runCheck(uid, runs.check);
    },
    [deliver, runProfile, runCheck],
  );

  useEffect(() => {
    mounted.current = true;
    const { data } = backend.auth.onAuthStateChange((event, session) => {
      if (!mounted.current) return;
      if (event === "SIGNED_OUT") {
        userId.current = null;
        dispatch({ type: "signedOut" });
        void clearAllAppCaches();
      } else if (event === "SIGNED_IN" || event === "TOKEN_REFRESHED") {
        adopt(session);
      }
    });
    void backend.auth.getSession().then((res) => adopt(res.data?.session ?? null));
    return () => {
      mounted.current = false;
      data.subscription.unsubscribe();
    };
  }, [backend, adopt]);

  /** Runs a load again for the current user; nothing when nobody is signed in. */
  const rerun = useCallback(
    async (started: "profileLoadStarted" | "checkStarted", load: (uid: string, run: number) => Promise<void>) => {
      const uid = userId.current;
      if (!uid) return;
      const run = ++lastRun.current;
      deliver({ type: started, run });
      await load(uid, run);
    },
    [deliver],
  );
  const refreshProfile = useCallback(() => rerun("profileLoadStarted", runProfile), [rerun, runProfile]);
  const refreshOnboarding = useCallback(() => rerun("checkStarted", runCheck), [rerun, runCheck]);

  const signOut = useCallback(async () => {
    try {
      const res = await backend.auth.signOut();
      if (res.error) console.error("[IRV] AuthContext: Sign out failed", res.error);
    } catch (err) {
      console.error("[IRV] AuthContext: Sign out failed", err);
    }
    await clearAllAppCaches();
  }, [backend]);

  const value = useMemo<AuthState>(
    () => ({
      status: state.status,
      session: state.session,
      user: state.user,
      profile: state.profile,
      loadingProfile: state.loadingProfile,
      onboarding: state.onboarding,
      signOut,
      refreshProfile,
      refreshOnboarding,
    }),
    [state, signOut, refreshProfile, refreshOnboarding],
  );

  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}
