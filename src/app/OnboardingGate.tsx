import type { ReactNode } from "react";
import { Navigate } from "react-router";
import { useAuth } from "../core/session/useAuth";
import { Spinner } from "../core/ui/Spinner";

/** Shows its screen to signed-in users only, once the session and the onboarding check have settled. */
export function OnboardingGate({ children }: { children: ReactNode }) {
  const { status, onboarding } = useAuth();
  if (status === "booting" || onboarding.isLoading) return <Spinner text={status === "booting" ? "Booting..." : "Checking onboarding..."} />;
  // The check's result decides nothing here: a signed-in user reaches every guarded screen.
  if (status !== "signed_in") return <Navigate to="/auth/login" replace />;
  return children;
}
