/*
 * Shows the introduction to the onboarding and a link to the calibration, for signed-in users
 * only. The session status drives it: signed out leads to the auth entry, with this page as the
 * return path, signed in draws the content, and anything else shows a spinner.
 */
import { useEffect } from "react";
import { useTranslation } from "react-i18next";
import { Link, useNavigate } from "react-router";
import { useAuth } from "../core/session/useAuth";
import { buttonClass } from "../core/ui/Button";
import { GLOW_IN, riseIn } from "../core/ui/entrance";
import { Spinner } from "../core/ui/Spinner";

/**
 * The return path is encoded to stay one query value: returnTo=%2Fonboarding%2Fwelcome.
 */
const ENTRY = `/auth/entry?returnTo=${encodeURIComponent("/onboarding/welcome")}`;

/** /onboarding/welcome: what the calibration is for, and the way in. */
export default function WelcomeScreen() {
  const { t } = useTranslation();
  const { status } = useAuth();
  const navigate = useNavigate();

  useEffect(() => {
    // Replacing the history entry keeps Back from landing here and being redirected again.
    if (status === "signed_out") void navigate(ENTRY, { replace: true });
  }, [status, navigate]);

  // Also covers the signed-out render, because the redirect runs in an effect after it.
  if (status !== "signed_in") return <Spinner text="Loading..." />;

  // Four delays for four names, so each block starts 0.1 after the one above. Keep both lists the
  // same length: the "!" marks below hide a missing entry from the type checker, and reading its
  // className would throw.
  const [headline, description, button, note] = [0.1, 0.2, 0.3, 0.4].map((delay) => riseIn(0.6, delay, 14));
  return (
    <div className="relative flex min-h-dvh flex-col overflow-hidden bg-page">
      <div aria-hidden="true" className={`pointer-events-none absolute top-1/4 left-1/2 size-80 -translate-x-1/2 rounded-full bg-primary blur-[100px] ${GLOW_IN}`} />
      <header className="relative mx-auto flex w-full max-w-[480px] items-center justify-between px-5 pt-[max(env(safe-area-inset-top),1rem)] text-xs font-bold tracking-[0.3em]">
        <p className="text-fg">{t("onboarding.header.tagline")}</p>
        <p className="tracking-normal text-fg-muted">{t("onboarding.header.privacy")}</p>
      </header>
      <main className="relative mx-auto flex w-full max-w-[480px] flex-1 flex-col justify-center gap-6 px-5 pb-10">
        <h1 className={`text-[2.5rem] leading-[1.1] font-extrabold tracking-tight ${headline!.className}`} style={headline!.style}>
          {t("onboarding.welcome.title")} <span className="underline decoration-primary decoration-4 underline-offset-8">{t("onboarding.welcome.baseline")}</span>.
        </h1>
        <p className={`text-base text-fg-secondary ${description!.className}`} style={description!.style}>
          {t("onboarding.welcome.description")}
        </p>
        <div className={button!.className} style={button!.style}>
          <Link to="/onboarding/calibration" className={buttonClass("primary")}>
            {t("onboarding.welcome.startButton")}
          </Link>
        </div>
        <p className={`text-center text-sm text-fg-muted ${note!.className}`} style={note!.style}>
          {t("onboarding.welcome.duration")}
        </p>
      </main>
    </div>
  );
}
