import { useMutation } from "@tanstack/react-query";
import { useEffect, useRef, useState } from "react";
import { useTranslation } from "react-i18next";
import { useBackend } from "../core/backend/BackendProvider";
import type { BackendError } from "../core/backend/types";
import { useAuth } from "../core/session/useAuth";
import { isSignupEmail, normaliseEmail } from "./logic/emailAddress";
import { emailLinkTarget } from "./logic/emailLinkTarget";
import { failureMessage } from "./logic/failureMessage";
import { useLeave } from "./useLeave";

export const SIGN_IN_TIMEOUT_MS = 15_000;

type Request = { kind: "signIn"; email: string; password: string } | { kind: "signUp"; email: string; password: string } | { kind: "resend"; email: string };

/**
 * The sign-in page's three requests with their busy flag and the info and error lines. They share
 * one mutation: one request at a time, and the lines follow only the latest one (a late sign-in
 * success still leaves the page). A sign-in that takes too long stops counting as busy.
 */
export function useSignInPageRequests(returnPath: string) {
  const { t } = useTranslation();
  const backend = useBackend();
  const leave = useLeave();
  const [info, setInfo] = useState("");
  const [error, setError] = useState("");
  /** When the sign-in that timed out was submitted. */
  const [timedOutAt, setTimedOutAt] = useState<number | null>(null);

  const linkTarget = () => emailLinkTarget(window.location.origin, returnPath);

  const request = useMutation({
    mutationFn: (r: Request): Promise<{ error: BackendError | null }> => {
      if (r.kind === "signIn") return backend.auth.signInWithPassword({ email: r.email, password: r.password });
      if (r.kind === "signUp") return backend.auth.signUp({ email: r.email, password: r.password, options: { emailRedirectTo: linkTarget() } });
      // The confirmation link again, leading back the way a sign-up's link does.
      return backend.auth.resend({ type: "signup", email: r.email, options: { emailRedirectTo: linkTarget() } });
    },
    // Also after the time-out: the session exists now, so the page goes on.
    onSuccess: ({ error: failure }, r) => {
      if (r.kind === "signIn" && !failure) leave(returnPath);
    },
  });

  // The e-mail link of a sign-up here may be opened in another tab: its session reaches this one
  // through the stored session, and the page goes on as promised. Already signed in at opening,
  // the page stays.
  const { status } = useAuth();
  const sawSignedOut = useRef(false);
  useEffect(() => {
    if (status === "signed_out") sawSignedOut.current = true;
    else if (status === "signed_in" && sawSignedOut.current) leave(returnPath);
  }, [status, leave, returnPath]);

  const { submittedAt, reset } = request;
  const signingIn = request.isPending && request.variables.kind === "signIn";
  useEffect(() => {
    if (!signingIn) return;
    const timer = setTimeout(() => {
      setTimedOutAt(submittedAt);
      setError(t("auth.errors.signInTimeout"));
    }, SIGN_IN_TIMEOUT_MS);
    return () => clearTimeout(timer);
  }, [signingIn, submittedAt, t]);

  const busy = request.isPending && timedOutAt !== request.submittedAt;

  /** Sends `r` with fresh lines; its outcome goes on them unless a newer request took over. */
  const send = (r: Request, fallbacks: { failed: string; thrown: string }, succeeded: () => void) => {
    if (busy) return;
    setInfo("");
    setError("");
    const offline = t("auth.errors.networkError");
    request.mutate(r, {
      onSuccess: ({ error: failure }) => (failure ? setError(failureMessage(failure, fallbacks.failed, offline)) : succeeded()),
      onError: (err) => setError(failureMessage(err, fallbacks.thrown, offline)),
    });
  };

  const signIn = (email: string, password: string) =>
    send({ kind: "signIn", email: normaliseEmail(email), password }, { failed: t("auth.errors.couldNotSignIn"), thrown: t("auth.errors.networkError") }, () => undefined);

  const signUp = (email: string, password: string) => {
    if (busy) return;
    const address = normaliseEmail(email);
    if (!isSignupEmail(address)) {
      reset();
      setInfo("");
      return setError(t("auth.errors.invalidEmail"));
    }
    send({ kind: "signUp", email: address, password }, { failed: t("auth.errors.couldNotCreate"), thrown: t("auth.errors.unexpectedError") }, () => setInfo(t("auth.errors.checkEmail")));
  };

  const resendConfirmation = (email: string) => {
    const address = normaliseEmail(email);
    if (!address) return;
    const unexpected = t("auth.errors.unexpectedError");
    send({ kind: "resend", email: address }, { failed: unexpected, thrown: unexpected }, () => setInfo(t("auth.errors.confirmationResent")));
  };

  const clearLines = () => {
    setInfo("");
    setError("");
  };

  return { busy, info, error, signIn, signUp, resendConfirmation, clearLines };
}
