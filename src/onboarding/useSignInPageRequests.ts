import { useCallback, useEffect, useRef, useState } from "react";
import { useTranslation } from "react-i18next";
import type { BackendClient } from "../core/backend/createBackendClient";
import type { BackendError } from "../core/backend/types";
import { isSignupEmail, normaliseEmail } from "./logic/emailAddress";
import { emailLinkTarget } from "./logic/emailLinkTarget";
import { failureMessage } from "./logic/failureMessage";
import { useLeave } from "./useLeave";

export const SIGN_IN_TIMEOUT_MS = 15_000;

export type SignInPageAuth = Pick<BackendClient["auth"], "signInWithPassword" | "signUp" | "resend">;

/**
 * The sign-in page's three requests with their busy flag and the info and error lines. One
 * request at a time; each new one makes the results of older ones stale (a late sign-in success
 * still leaves the page).
 */
export function useSignInPageRequests(auth: SignInPageAuth, returnPath: string) {
  const { t } = useTranslation();
  const leave = useLeave();
  const [busy, setBusy] = useState(false);
  const [info, setInfo] = useState("");
  const [error, setError] = useState("");
  const running = useRef(false);
  const attempt = useRef(0);
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);

  useEffect(() => () => clearTimeout(timer.current), []);

  /** Marks busy and clears both lines; null while another request runs. */
  const start = useCallback((): (() => boolean) | null => {
    if (running.current) return null;
    running.current = true;
    const own = ++attempt.current;
    setBusy(true);
    setInfo("");
    setError("");
    return () => own === attempt.current;
  }, []);

  const finish = useCallback((isCurrent: () => boolean) => {
    if (!isCurrent()) return;
    clearTimeout(timer.current);
    running.current = false;
    setBusy(false);
  }, []);

  const linkTarget = () => emailLinkTarget(window.location.origin, returnPath);

  /** Waits for `work`; its failure goes on the error line unless a newer request took over. */
  const settle = async (isCurrent: () => boolean, work: () => Promise<{ error: BackendError | null }>, fallbacks: { failed: string; thrown: string }, succeeded: () => void) => {
    try {
      const { error: failure } = await work();
      if (!failure) succeeded();
      else if (isCurrent()) setError(failureMessage(failure, fallbacks.failed));
    } catch (err) {
      if (isCurrent()) setError(failureMessage(err, fallbacks.thrown));
    } finally {
      finish(isCurrent);
    }
  };

  const signIn = async (email: string, password: string) => {
    const isCurrent = start();
    if (!isCurrent) return;
    timer.current = setTimeout(() => {
      if (!isCurrent()) return;
      running.current = false;
      setBusy(false);
      setError(t("auth.errors.signInTimeout"));
    }, SIGN_IN_TIMEOUT_MS);
    await settle(
      isCurrent,
      () => auth.signInWithPassword({ email: normaliseEmail(email), password }),
      { failed: t("auth.errors.couldNotSignIn"), thrown: t("auth.errors.networkError") },
      // Also after the time-out: the session exists now, so the page goes on.
      () => leave(returnPath),
    );
  };

  const signUp = async (email: string, password: string) => {
    const isCurrent = start();
    if (!isCurrent) return;
    const address = normaliseEmail(email);
    if (!isSignupEmail(address)) {
      setError(t("auth.errors.invalidEmail"));
      return finish(isCurrent);
    }
    await settle(
      isCurrent,
      () => auth.signUp({ email: address, password, options: { emailRedirectTo: linkTarget() } }),
      { failed: t("auth.errors.couldNotCreate"), thrown: t("auth.errors.unexpectedError") },
      () => isCurrent() && setInfo(t("auth.errors.checkEmail")),
    );
  };

  /** The confirmation link again, leading back the way a sign-up's link does. */
  const resendConfirmation = async (email: string) => {
    const address = normaliseEmail(email);
    if (!address) return;
    const isCurrent = start();
    if (!isCurrent) return;
    const unexpected = t("auth.errors.unexpectedError");
    await settle(
      isCurrent,
      () => auth.resend({ type: "signup", email: address, options: { emailRedirectTo: linkTarget() } }),
      { failed: unexpected, thrown: unexpected },
      () => isCurrent() && setInfo(t("auth.errors.confirmationResent")),
    );
  };

  const clearLines = () => {
    setInfo("");
    setError("");
  };

  return { busy, info, error, signIn, signUp, resendConfirmation, clearLines };
}
