/*
 * Shows the password sign-in form and takes the user onward once signed in. The fields live in
 * local state; submitting checks that both are filled and hands them to a mutation, whose outcome
 * becomes a notice or a toast followed by leaving. The return path is read once per render and
 * given both to the hook that moves on visitors already signed in and to the departure after a
 * successful request.
 */
import { useMutation } from "@tanstack/react-query";
import { useState } from "react";
import { useNavigate } from "react-router";
import { useBackend } from "../core/backend/BackendProvider";
import { Button } from "../core/ui/Button";
import { Spinner } from "../core/ui/Spinner";
import { showToast } from "../core/ui/toast";
import { AccountForm, EmailField, PasswordField } from "./AccountForm";
import { AuthHeading, AuthScreenLayout } from "./AuthScreenLayout";
import { failureMessage } from "./logic/failureMessage";
import { notifyError, notifyException } from "./notices";
import { useLeaveWhenSignedIn } from "./useLeaveWhenSignedIn";
import { useReturnPath } from "./useReturnPath";

/** /auth/login: where the guard sends signed-out users; back to where they came from afterwards. */
export default function LoginScreen() {
  const backend = useBackend();
  const navigate = useNavigate();
  const returnPath = useReturnPath("login");
  const { booting, leave } = useLeaveWhenSignedIn(returnPath);
  const [email, setEmail] = useState("");
  const [password, setPassword] = useState("");
  const request = useMutation({
    mutationFn: (credentials: { email: string; password: string }) => backend.auth.signInWithPassword(credentials),
    onSuccess: ({ error }) => {
      // A refusal by the backend comes as a resolved result with an error in it, so it is handled
      // here and must return before the toast and the departure; onError sees only a request that
      // threw.
      if (error) return notifyError(failureMessage(error, "Login failed"), "Login Failed");
      void showToast({ title: "Success", description: "Logged in successfully!" });
      leave(returnPath);
    },
    onError: notifyException("Login failed"),
  });

  // This return has to stay below the hooks, which must run in the same order on each render.
  if (booting) return <Spinner text="Loading..." />;

  const signIn = () => {
    if (!email || !password) return notifyError("Please enter both email and password");
    // A submit while a request is running is dropped, so two sign-ins never overlap.
    if (!request.isPending) request.mutate({ email, password });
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
      <AccountForm onSubmit={signIn}>
        <EmailField placeholder="you@example.com" value={email} onChange={setEmail} />
        <PasswordField placeholder="Your password" value={password} onChange={setPassword} />
        <Button type="submit" disabled={request.isPending}>
          {request.isPending ? "Signing in..." : "Sign in"}
        </Button>
      </AccountForm>
    </AuthScreenLayout>
  );
}
