/*
 * Lets a visitor create an account or sign in, and moves on whoever is signed in. Both tabs edit
 * the same e-mail and password state, and the submit functions check it before starting one of
 * three mutations. A refusal by the backend comes back as a resolved `error`, a thrown failure
 * goes to `onError`, and both end in a notice. No mutation navigates: the effect watching the auth
 * state does, so a session from this tab or another takes the same way out. A successful sign-up
 * sets `confirmationSent`, which changes where that effect leads.
 */
import { useMutation } from "@tanstack/react-query";
import { useEffect, useState } from "react";
import { useNavigate } from "react-router";
import { useBackend } from "../core/backend/BackendProvider";
import { useAuth } from "../core/session/useAuth";
import { Button } from "../core/ui/Button";
import { Notice } from "../core/ui/Notice";
import { TabList, TabPanel, Tabs } from "../core/ui/Tabs";
import { showToast } from "../core/ui/toast";
import { AccountForm, EmailField, PasswordField } from "./AccountForm";
import { AuthHeading, AuthScreenLayout } from "./AuthScreenLayout";
import { emailLinkTarget } from "./logic/emailLinkTarget";
import { failureMessage } from "./logic/failureMessage";
import { notifyError, notifyException } from "./notices";
import { useReturnPath } from "./useReturnPath";

type Tab = "signup" | "login";
type Credentials = { email: string; password: string };

/** /auth/entry: create an account (a password is optional) or sign in, by password or e-mail link. */
export default function AccountEntryScreen() {
  const backend = useBackend();
  const { status, user } = useAuth();
  const navigate = useNavigate();
  // Goes into the e-mail links, and is the target of the redirect only after a sign-up here.
  // Without a `returnTo` in the address it is `/onboarding/calibration`.
  const returnPath = useReturnPath("accountEntry");
  const [tab, setTab] = useState<Tab>("signup");
  const [email, setEmail] = useState("");
  const [password, setPassword] = useState("");
  // Never reset while the screen is mounted. It keeps the confirmation notice visible and makes a
  // later sign-in lead to `returnPath`.
  const [confirmationSent, setConfirmationSent] = useState(false);

  // Whoever is signed in belongs on the dashboard, also right after a password sign-in here; but
  // a sign-up from here confirmed in another tab goes where its e-mail link goes, as that tab does.
  useEffect(() => {
    // Waits for both the status and the user. `replace` takes this screen out of the history, so
    // Back does not return to it and bounce forward again.
    if (status === "signed_in" && user) void navigate(confirmationSent ? returnPath : "/dashboard", { replace: true });
  }, [status, user, navigate, confirmationSent, returnPath]);

  // For the return path `/habits` this gives `/auth/callback?returnTo=%2Fhabits` on the current
  // origin. Being a function, it reads `window` only when a request is sent.
  const emailRedirectTo = () => emailLinkTarget(window.location.origin, returnPath);

  // The spread leaves the `password` key out altogether when there is none: "   " sends no
  // password, " secret1 " is sent with its blanks.
  const signUp = useMutation({
    // A blank password means e-mail links only; a real one is sent exactly as typed.
    mutationFn: (typed: Credentials) =>
      backend.auth.signUp({ email: typed.email, ...(typed.password.trim() ? { password: typed.password } : {}), options: { emailRedirectTo: emailRedirectTo() } }),
    onSuccess: ({ error }) => {
      // Returning here keeps a refused sign-up on its own tab, with no confirmation notice and no
      // change to the later redirect.
      if (error) return notifyError(failureMessage(error, "Failed to create account"));
      setConfirmationSent(true);
      // The typed e-mail and password live in this component, not in the tab panel, so they are
      // still filled in on the "Log in" tab.
      setTab("login");
      void showToast({ title: "Check your email", description: "We sent you a confirmation link" });
    },
    onError: notifyException("Failed to create account"),
  });

  const signIn = useMutation({
    mutationFn: (typed: Credentials) => backend.auth.signInWithPassword(typed),
    // Success needs nothing here: the new session sends the screen on (above).
    onSuccess: ({ error }) => {
      // On a refusal the auth state does not change, so the visitor stays here with the fields as
      // typed.
      if (error) notifyError(failureMessage(error, "Failed to sign in"));
    },
    onError: notifyException("Failed to sign in"),
  });

  const magicLink = useMutation({
    // Uses the same link target as the sign-up, so both kinds of e-mail link end on the callback
    // screen with the same return path.
    mutationFn: (address: string) => backend.auth.signInWithOtp({ email: address, options: { emailRedirectTo: emailRedirectTo() } }),
    onSuccess: ({ error }) => {
      if (error) return notifyError(failureMessage(error, "Failed to send magic link"));
      void showToast({ title: "Check your email", description: "We sent you a magic link" });
    },
    onError: notifyException("Failed to send magic link"),
  });

  // One request at a time.
  const busy = signUp.isPending || signIn.isPending || magicLink.isPending;

  const submitSignUp = () => {
    // Missing input is reported first, even while a request is running; a valid submit during that
    // time is dropped without a notice.
    if (!email.trim()) return notifyError("Please enter your email");
    if (!busy) signUp.mutate({ email, password });
  };

  const submitSignIn = () => {
    // The password is tested untrimmed, since blanks can be part of it.
    if (!email.trim() || !password) return notifyError("Please enter email and password");
    if (!busy) signIn.mutate({ email, password });
  };

  const sendMagicLink = () => {
    if (!email.trim()) return notifyError("Please enter your email");
    // The magic link needs only the address, so whatever stands in the password field is ignored.
    if (!busy) magicLink.mutate(email);
  };

  // One element placed in both panels, so the two e-mail fields cannot drift apart in value or
  // placeholder.
  const emailField = <EmailField placeholder="Enter your email" value={email} onChange={setEmail} />;

  // `onValueChange` narrows its value to `Tab`: anything but "login" counts as "signup". `busy`
  // disables all three buttons, but only the button whose own mutation is pending changes its
  // label.
  return (
    <AuthScreenLayout>
      <AuthHeading title="Welcome to Ironvow" subtitle="Create your account or sign in to continue" />
      <Tabs value={tab} onValueChange={(value) => setTab(value === "login" ? "login" : "signup")} className="grid gap-5">
        <TabList
          label="Sign up or log in"
          tabs={[
            { value: "signup", label: "Sign up" },
            { value: "login", label: "Log in" },
          ]}
        />
        <TabPanel value="signup">
          <AccountForm onSubmit={submitSignUp}>
            {emailField}
            <PasswordField
              label="Password (optional)"
              placeholder="Enter password (optional)"
              hint="Leave blank to use magic link only"
              required={false}
              isNew
              value={password}
              onChange={setPassword}
            />
            <Button type="submit" disabled={busy}>
              {signUp.isPending ? "Creating account..." : "Create account"}
            </Button>
          </AccountForm>
        </TabPanel>
        <TabPanel value="login">
          <AccountForm onSubmit={submitSignIn}>
            {emailField}
            <PasswordField placeholder="Enter your password" value={password} onChange={setPassword} />
            <Button type="submit" disabled={busy}>
              {signIn.isPending ? "Signing in..." : "Sign in"}
            </Button>
            <div className="flex items-center gap-3 text-xs tracking-widest text-fg-muted uppercase" role="separator">
              <span aria-hidden="true" className="h-px flex-1 bg-border" />
              or
              <span aria-hidden="true" className="h-px flex-1 bg-border" />
            </div>
            <Button variant="secondary" disabled={busy} onClick={sendMagicLink}>
              {magicLink.isPending ? "Sending..." : "Send magic link"}
            </Button>
          </AccountForm>
        </TabPanel>
      </Tabs>
      {confirmationSent && (
        <div className="mt-5">
          <Notice tone="success">Check your email for a confirmation link. You can now switch to the &quot;Log in&quot; tab.</Notice>
        </div>
      )}
    </AuthScreenLayout>
  );
}
