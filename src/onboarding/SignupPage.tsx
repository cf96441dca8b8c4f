/*
 * Shows the sign-up form and sends the new account's e-mail and password to the backend. The
 * return path is worked out first and used three times: to leave if a session exists, as the
 * target of the e-mailed link, and in the link to the login screen. A submit passes through
 * signUp, which checks the fields before starting the mutation; the outcome is reported as a toast
 * or an error notice, and the form stays in place.
 */
import { useMutation } from "@tanstack/react-query";
import { useState } from "react";
import { Link } from "react-router";
import { useBackend } from "../core/backend/BackendProvider";
import { Button, buttonClass } from "../core/ui/Button";
import { Spinner } from "../core/ui/Spinner";
import { showToast } from "../core/ui/toast";
import { AccountForm, EmailField, PasswordField } from "./AccountForm";
import { AuthHeading, AuthScreenLayout } from "./AuthScreenLayout";
import { emailLinkTarget } from "./logic/emailLinkTarget";
import { failureMessage } from "./logic/failureMessage";
import { notifyError, notifyException } from "./notices";
import { useLeaveWhenSignedIn } from "./useLeaveWhenSignedIn";
import { useReturnPath } from "./useReturnPath";

/** /auth/signup: a new account with e-mail and password, confirmed through an e-mailed link. */
export default function SignupPage() {
  const backend = useBackend();
  const returnPath = useReturnPath("signup");
  const { booting } = useLeaveWhenSignedIn(returnPath);
  const [email, setEmail] = useState("");
  const [password, setPassword] = useState("");
  const request = useMutation({
    mutationFn: (credentials: { email: string; password: string }) =>
      backend.auth.signUp({ ...credentials, options: { emailRedirectTo: emailLinkTarget(window.location.origin, returnPath) } }),
    // A refusal by the backend arrives as a resolved result with an error in it, so it is handled
    // here; onError gets only what was thrown.
    onSuccess: ({ error }) => {
      if (error) return notifyError(failureMessage(error, "Signup failed"), "Signup Failed");
      void showToast({ title: "Check your email", description: "We sent you a confirmation link to complete your signup" });
    },
    onError: notifyException("Signup failed"),
  });

  // Stands after the hooks, since React needs the same hooks to run in each render.
  if (booting) return <Spinner text="Loading..." />;

  const signUp = () => {
    // Only empty fields are stopped here; a short password still goes out and the backend's
    // refusal is shown.
    if (!email || !password) return notifyError("Please enter both email and password");
    // Once the page has rendered as pending, another submit does not start a second sign-up.
    if (!request.isPending) request.mutate({ email, password });
  };

  return (
    <AuthScreenLayout
      below={
        <Link to={`/auth/login?returnTo=${encodeURIComponent(returnPath)}`} className={buttonClass("plain")}>
          Already have an account? Log in
        </Link>
      }
    >
      <AuthHeading title="Create your account" subtitle="Sign up to get started with your personalized plan" />
      <AccountForm onSubmit={signUp}>
        <EmailField placeholder="you@example.com" value={email} onChange={setEmail} />
        <PasswordField placeholder="Create a password" isNew value={password} onChange={setPassword} />
        <Button type="submit" disabled={request.isPending}>
          {request.isPending ? "Creating account..." : "Create account"}
        </Button>
      </AccountForm>
    </AuthScreenLayout>
  );
}
