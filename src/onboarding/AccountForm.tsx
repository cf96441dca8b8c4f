/*
 * Provides the form and the fields that the account screens are built from. The fields hold no
 * state: the value comes from the screen, and each edit goes back to it as a plain string.
 */
import type { ReactNode } from "react";
import { TextField } from "../core/ui/TextField";

/**
 * `onChange` gets the text, not the event, so a state setter can be passed as it is.
 */
type FieldProps = { value: string; onChange: (value: string) => void; placeholder: string };

/** A form of the account screens: they report missing input themselves, so the browser's own checks stay off. */
export function AccountForm({ onSubmit, children }: { onSubmit: () => void; children: ReactNode }) {
  return (
    <form
      noValidate
      className="grid gap-4"
      onSubmit={(e) => {
        // Without this the browser would submit the form itself and reload the page, losing what
        // was typed.
        e.preventDefault();
        onSubmit();
      }}
    >
      {children}
    </form>
  );
}

export function EmailField({ value, onChange, placeholder }: FieldProps) {
  return (
    <TextField
      label="Email"
      type="email"
      autoComplete="email"
      autoCapitalize="none"
      spellCheck={false}
      required
      placeholder={placeholder}
      value={value}
      onChange={(e) => onChange(e.target.value)}
    />
  );
}

type PasswordProps = FieldProps & { label?: string; hint?: string; required?: boolean; isNew?: boolean };

/**
 * The defaults suit a sign-in. `isNew` switches autofill to "new-password", which lets password
 * managers offer a fresh one. `required` only marks the field, as `AccountForm` turns the
 * browser's checks off.
 */
export function PasswordField({ value, onChange, placeholder, label = "Password", hint, required = true, isNew = false }: PasswordProps) {
  return (
    <TextField
      label={label}
      type="password"
      autoComplete={isNew ? "new-password" : "current-password"}
      required={required}
      placeholder={placeholder}
      hint={hint}
      value={value}
      onChange={(e) => onChange(e.target.value)}
    />
  );
}
