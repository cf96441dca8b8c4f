import { useState } from "react";
import { Link } from "react-router";
import { backend as appBackend } from "../core/backend/client";
import type { BackendClient } from "../core/backend/createBackendClient";
import { Button, buttonClass } from "../core/ui/Button";
import { Spinner } from "../core/ui/Spinner";
import { showToast } from "../core/ui/toast";
import { AccountForm, EmailField, PasswordField } from "./AccountForm";
import { AuthHeading, AuthScreenLayout } from "./AuthScreenLayout";
import { emailLinkTarget } from "./logic/emailLinkTarget";
import { failureMessage } from "./logic/failureMessage";
import { useLeaveWhenSignedIn } from "./useLeaveWhenSignedIn";
import { useReturnPath } from "./useReturnPath";
import { notifyError, useToastRequests } from "./useToastRequests";

/** /auth/signup: a new account with e-mail and password, confirmed through an e-mailed link. */
export default function SignupPage({ backend = appBackend }: { backend?: Pick<BackendClient, "auth"> }) {
  const returnPath = useReturnPath("signup");
  const { booting } = useLeaveWhenSignedIn(returnPath);
  const { running, run } = useToastRequests<"signUp">();
  const [email, setEmail] = useState("");
  const [password, setPassword] = useState("");

  if (booting) return <Spinner text="Loading..." />;

  const signUp = () => {
    if (!email || !password) return notifyError("Please enter both email and password");
    return run("signUp", "Signup failed", async () => {
      const { error } = await backend.auth.signUp({ email, password, options: { emailRedirectTo: emailLinkTarget(window.location.origin, returnPath) } });
      if (error) return notifyError(failureMessage(error, "Signup failed"), "Signup Failed");
      void showToast({ title: "Check your email", description: "We sent you a confirmation link to complete your signup" });
    });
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
      <AccountForm onSubmit={() => void signUp()}>
        <EmailField placeholder="you@example.com" value={email} onChange={setEmail} />
        <PasswordField placeholder="Create a password" isNew value={password} onChange={setPassword} />
        <Button type="submit" disabled={running !== null}>
          {running ? "Creating account..." : "Create account"}
        </Button>
      </AccountForm>
    </AuthScreenLayout>
  );
}
