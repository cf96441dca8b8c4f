/*
 * Changes the password from a form with the current and the new one. A submit checks the new
 * password's length first and then starts the mutation. Success empties both fields and shows a
 * toast, while a failure is read from the mutation's error and shown inside the form.
 */
import { KeyRound } from "lucide-react";
import { useState, type FormEvent } from "react";
import { Button } from "../../core/ui/Button";
import { Notice } from "../../core/ui/Notice";
import { TextField } from "../../core/ui/TextField";
import { showToast } from "../../core/ui/toast";
import { failureText } from "../../notes/logic/failureText";
import { useChangePassword } from "../api/changePassword";
import { SettingsCard } from "./SettingsCard";

/**
 * Compared with the string's length, which counts UTF-16 units: five letters are refused, six
 * pass.
 */
const MIN_PASSWORD = 6;

export function PasswordCard() {
  const change = useChangePassword();
  const [current, setCurrent] = useState("");
  const [next, setNext] = useState("");
  const [tooShort, setTooShort] = useState(false);

  const onSubmit = (e: FormEvent) => {
    // Keeps the browser from submitting the form itself, which would load the page anew.
    e.preventDefault();
    // Set on each submit and not while typing, so the message stays until the next submit with a
    // long enough password.
    setTooShort(next.length < MIN_PASSWORD);
    // Tests the length again because the new tooShort value is visible only in the next render. A
    // request still running also stops here, so a second one cannot start beside it.
    if (next.length < MIN_PASSWORD || change.isPending) return;
    change.mutate(
      { password: next, currentPassword: current },
      {
        // The fields are emptied only here; after a failure the typed text stays for another try.
        onSuccess: () => {
          setCurrent("");
          setNext("");
          void showToast({ title: "Password changed", description: "Your other devices were signed out." });
        },
      },
    );
  };

  return (
    <SettingsCard title="Change password" icon={KeyRound}>
      <form className="grid gap-4" onSubmit={onSubmit} noValidate>
        <TextField
          label="Current password"
          type="password"
          autoComplete="current-password"
          hint="Signed in with an e-mail link in the last 10 minutes? You may leave it empty."
          value={current}
          onChange={(e) => setCurrent(e.target.value)}
        />
        <TextField
          label="New password"
          type="password"
          autoComplete="new-password"
          error={tooShort ? `At least ${MIN_PASSWORD} characters.` : undefined}
          value={next}
          onChange={(e) => setNext(e.target.value)}
        />
        {change.error && <Notice tone="error">{failureText(change.error, "Try again.")}</Notice>}
        <Button type="submit" variant="secondary" disabled={change.isPending} aria-busy={change.isPending}>
          {change.isPending ? "Changing…" : "Change password"}
        </Button>
      </form>
    </SettingsCard>
  );
}
