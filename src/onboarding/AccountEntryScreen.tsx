import { useEffect, useState } from "react";
import { useNavigate } from "react-router";
import { backend as appBackend } from "../core/backend/client";
import type { BackendClient } from "../core/backend/createBackendClient";
import { useAuth } from "../core/session/useAuth";
import { Button } from "../core/ui/Button";
import { Notice } from "../core/ui/Notice";
import { TabList, TabPanel, Tabs } from "../core/ui/Tabs";
import { showToast } from "../core/ui/toast";
import { AccountForm, EmailField, PasswordField } from "./AccountForm";
import { AuthHeading, AuthScreenLayout } from "./AuthScreenLayout";
import { emailLinkTarget } from "./logic/emailLinkTarget";
import { failureMessage } from "./logic/failureMessage";
import { useReturnPath } from "./useReturnPath";
import { notifyError, useToastRequests } from "./useToastRequests";

type Tab = "signup" | "login";

/** /auth/entry: create an account (a password is optional) or sign in, by password or e-mail link. */
export default function AccountEntryScreen({ backend = appBackend }: { backend?: Pick<BackendClient, "auth"> }) {
  const { status, user } = useAuth();
  const navigate = useNavigate();
  const returnPath = useReturnPath("accountEntry");
  const { running, run } = useToastRequests<"signUp" | "signIn" | "magicLink">();
  const [tab, setTab] = useState<Tab>("signup");
  const [email, setEmail] = useState("");
  const [password, setPassword] = useState("");
  const [confirmationSent, setConfirmationSent] = useState(false);

  // Whoever is signed in belongs on the dashboard, also right after a password sign-in here.
  useEffect(() => {
    if (status === "signed_in" && user) void navigate("/dashboard", { replace: true });
  }, [status, user, navigate]);

  const emailRedirectTo = () => emailLinkTarget(window.location.origin, returnPath);

  const signUp = () => {
    if (!email.trim()) return notifyError("Please enter your email");
    return run("signUp", "Failed to create account", async () => {
      // A blank password means e-mail links only; a real one is sent exactly as typed.
      const { error } = await backend.auth.signUp({ email, ...(password.trim() ? { password } : {}), options: { emailRedirectTo: emailRedirectTo() } });
      if (error) return notifyError(failureMessage(error, "Failed to create account"));
      setConfirmationSent(true);
      setTab("login");
      void showToast({ title: "Check your email", description: "We sent you a confirmation link" });
    });
  };

  const signIn = () => {
    if (!email.trim() || !password) return notifyError("Please enter email and password");
    return run("signIn", "Failed to sign in", async () => {
      const { error } = await backend.auth.signInWithPassword({ email, password });
      if (error) notifyError(failureMessage(error, "Failed to sign in"));
    });
  };

  const sendMagicLink = () => {
    if (!email.trim()) return notifyError("Please enter your email");
    return run("magicLink", "Failed to send magic link", async () => {
      const { error } = await backend.auth.signInWithOtp({ email, options: { emailRedirectTo: emailRedirectTo() } });
      if (error) return notifyError(failureMessage(error, "Failed to send magic link"));
      void showToast({ title: "Check your email", description: "We sent you a magic link" });
    });
  };

  const busy = running !== null;
  const emailField = <EmailField placeholder="Enter your email" value={email} onChange={setEmail} />;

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
          <AccountForm onSubmit={() => void signUp()}>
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
              {running === "signUp" ? "Creating account..." : "Create account"}
            </Button>
          </AccountForm>
        </TabPanel>
        <TabPanel value="login">
          <AccountForm onSubmit={() => void signIn()}>
            {emailField}
            <PasswordField placeholder="Enter your password" value={password} onChange={setPassword} />
            <Button type="submit" disabled={busy}>
              {running === "signIn" ? "Signing in..." : "Sign in"}
            </Button>
            <div className="flex items-center gap-3 text-xs tracking-widest text-neutral-500 uppercase" role="separator">
              <span aria-hidden="true" className="h-px flex-1 bg-neutral-800" />
              or
              <span aria-hidden="true" className="h-px flex-1 bg-neutral-800" />
            </div>
            <Button variant="secondary" disabled={busy} onClick={() => void sendMagicLink()}>
              {running === "magicLink" ? "Sending..." : "Send magic link"}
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
