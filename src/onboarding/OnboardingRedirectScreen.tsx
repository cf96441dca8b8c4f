/*
 * Sends the visitor on to /onboarding/reality after mounting, replacing its own entry so Back
 * doesn't land here again.
 */
import { useEffect } from "react";
import { useNavigate } from "react-router";
import { Spinner } from "../core/ui/Spinner";

export default function OnboardingRedirectScreen() {
  const navigate = useNavigate();
  useEffect(() => {
    void navigate("/onboarding/reality", { replace: true });
  }, [navigate]);
  return <Spinner text="Redirecting to onboarding..." />;
}
