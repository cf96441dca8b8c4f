import { useState } from "react";
import { useNavigate } from "react-router";
import { backend as appBackend } from "../core/backend/client";
import type { BackendClient } from "../core/backend/createBackendClient";
import { Button } from "../core/ui/Button";
import { Spinner } from "../core/ui/Spinner";
import { showToast } from "../core/ui/toast";
import { AccountForm, EmailField, PasswordField } from "./AccountForm";
import { AuthHeading, AuthScreenLayout } from "./AuthScreenLayout";
import { failureMessage } from "./logic/failureMessage";
import { useLeaveWhenSignedIn } from "./useLeaveWhenSignedIn";
import { useReturnPath } from "./useReturnPath";
import { notifyError, useToastRequests } from "./useToastRequests";

/** /auth/login: where the guard sends signed-out users; back to where they came from afterwards. */
export default function LoginScreen({ backend = appBackend }: { backend?: Pick<BackendClient, "auth"> }) {
  const navigate = useNavigate();
  const returnPath = useReturnPath("login");
  const { booting, leave } = useLeaveWhenSignedIn(returnPath);
  const { running, run } = useToastRequests<"signIn">();
  const [email, setEmail] = useState("");
  const [password, setPassword] = useState("");

  if (booting) return <Spinner text="Loading..." />;

  const signIn = () => {
    if (!email || !password) return notifyError("Please enter both email and password");
    return run("signIn", "Login failed", async () => {
      const { error } = await backend.auth.signInWithPassword({ email, password });
      if (error) return notifyError(failureMessage(error, "Login failed"), "Login Failed");
      void showToast({ title: "Success", description: "Logged in successfully!" });
      leave(returnPath);
    });
  };

  return (
    <AuthScreenLayout
      below={
        <Button variant="plain" onClick={() => void navigate(-1)}>
          <span aria-hidden="true">←</span> Back
        </Button>
      }
    >
      <AuthHeading title="Welcome back" subtitle="Sign in to your account" />
      <AccountForm onSubmit={() => void signIn()}>
        <EmailField placeholder="you@example.com" value={email} onChange={setEmail} />
        <PasswordField placeholder="Your password" value={password} onChange={setPassword} />
        <Button type="submit" disabled={running !== null}>
          {running ? "Signing in..." : "Sign in"}
        </Button>
      </AccountForm>
    </AuthScreenLayout>
  );
}
