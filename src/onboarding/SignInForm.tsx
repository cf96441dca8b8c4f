/*
 * Renders the e-mail and password form for signing in or signing up, as a controlled view: the
 * parent owns both values, and the requests object owns the busy flag, the info and error lines
 * and the actions. The mode picks the labels, the password autofill hint, the minimum length,
 * which applies to sign-up only, and the request a submit starts. While a request runs, fields and
 * buttons are disabled. The resend button depends on the error text containing "confirm" in any
 * case, so rewording that message can hide it.
 */
import type { Ref } from "react";
import { useTranslation } from "react-i18next";
import { Button } from "../core/ui/Button";
import { Notice } from "../core/ui/Notice";
import { TextField } from "../core/ui/TextField";
import { MIN_PASSWORD_LENGTH } from "./logic/passwordRule";
import type { SignInMode } from "./logic/signInPageMode";
import type { useSignInPageRequests } from "./useSignInPageRequests";

type Props = {
  mode: SignInMode;
  email: string;
  password: string;
  onEmailChange: (value: string) => void;
  onPasswordChange: (value: string) => void;
  emailRef: Ref<HTMLInputElement>;
  /**
   * Taken from the hook's return type, so a change there shows up here at compile time.
   */
  requests: ReturnType<typeof useSignInPageRequests>;
};

/** One form of the sign-in page: sign in or sign up, with its lines and the resend button. */
export function SignInForm({ mode, email, password, onEmailChange, onPasswordChange, emailRef, requests }: Props) {
  const { t } = useTranslation();
  const { busy, info, error } = requests;
  // Any mode other than "login" is treated as sign-up, here and in the submit handler.
  const signingIn = mode === "login";
  const idle = signingIn ? t("common.signIn") : t("common.signUp");
  const working = signingIn ? t("auth.signingIn") : t("auth.creatingAccount");

  return (
    <form
      className="grid gap-4"
      aria-busy={busy}
      onSubmit={(e) => {
        // Without this the browser would submit the form itself and reload the page.
        e.preventDefault();
        if (signingIn) requests.signIn(email, password);
        else requests.signUp(email, password);
      }}
    >
      {/* A text field with the e-mail keyboard: full-width letters and blanks are folded before any check. */}
      <TextField
        ref={emailRef}
        label={t("common.email")}
        type="text"
        inputMode="email"
        autoComplete="email"
        autoCapitalize="none"
        autoCorrect="off"
        spellCheck={false}
        required
        value={email}
        onChange={(e) => onEmailChange(e.target.value)}
        disabled={busy}
      />
      <TextField
        label={t("common.password")}
        type="password"
        autoComplete={signingIn ? "current-password" : "new-password"}
        required
        minLength={signingIn ? undefined : MIN_PASSWORD_LENGTH}
        value={password}
        onChange={(e) => onPasswordChange(e.target.value)}
        disabled={busy}
      />
      {info && <Notice tone="info">{info}</Notice>}
      {error && <Notice tone="error">{error}</Notice>}
      {/confirm/i.test(error) && (
        <Button variant="secondary" disabled={busy} onClick={() => requests.resendConfirmation(email)}>
          {t("auth.resendConfirmation")}
        </Button>
      )}
      <Button type="submit" disabled={busy}>
        {busy ? working : idle}
      </Button>
    </form>
  );
}
