import { useEffect } from "react";
import { useLocation, useNavigate, useSearchParams } from "react-router";
import { installDevCommands } from "../core/session/devCommands";
import { unregisterServiceWorkers } from "../core/session/serviceWorkers";
import { useAuth } from "../core/session/useAuth";
import { CheckinReminder } from "../settings/CheckinReminder";
import { AppRoutes } from "./AppRoutes";
import { ensureViewport, locksPage, setOnboardingLock } from "./page";
import { SafeModeBanner } from "./SafeModeBanner";

/** What runs around every screen: page clean-up at start, the diagnostics lines, the routes. */
export function AppShell() {
  const { status } = useAuth();
  const { pathname } = useLocation();
  const [params] = useSearchParams();
  const navigate = useNavigate();

  useEffect(() => {
    // Whatever registered a worker earlier, none may serve stale files now.
    unregisterServiceWorkers().catch((err: unknown) => console.warn("[IRV] AppShell: service worker clean-up failed", err));
    ensureViewport(document);
  }, []);

  useEffect(() => {
    setOnboardingLock(document, locksPage(pathname));
    return () => setOnboardingLock(document, false);
  }, [pathname]);

  useEffect(() => {
    if (!import.meta.env.DEV) return;
    return installDevCommands((path) => void navigate(path), () => window.location.pathname);
  }, [navigate]);

  return (
    <>
      {status === "booting" && (
        <p role="status" className="px-4 py-1 text-center text-xs text-fg-muted">
          Booting…
        </p>
      )}
      {params.get("safe") === "1" && <SafeModeBanner status={status} path={pathname} />}
      {/* The lines above stay while a screen's code loads (each lazy screen shows its own loading panel). */}
      <AppRoutes />
      {status === "signed_in" && <CheckinReminder />}
    </>
  );
}
