/*
 * Draws the sign-in and sign-up screen: a brand column on wide screens beside a card with the
 * form. The query string decides at the first render whether one mode is fixed, so its form stands
 * alone, or both modes sit behind tabs. E-mail, password and request state live in the page and
 * are passed down to either form, so typed text survives a tab change. The requests get the return
 * path when they are set up, and while they are busy the tabs are disabled.
 */
import { useEffect, useRef, useState } from "react";
import { useTranslation } from "react-i18next";
import { useSearchParams } from "react-router";
import { Card } from "../core/ui/Card";
import { riseIn } from "../core/ui/entrance";
import { TabList, TabPanel, Tabs } from "../core/ui/Tabs";
import { AuthHeading, BrandGlow } from "./AuthScreenLayout";
import { SignInForm } from "./SignInForm";
import { cardHeadKeys, readSignInModes, type SignInMode } from "./logic/signInPageMode";
import { useReturnPath } from "./useReturnPath";
import { useSignInPageRequests } from "./useSignInPageRequests";

/** The brand panel of wide screens: each line rises in a little after the one before. */
function BrandPanel() {
  const { t } = useTranslation();
  // Each text is also the React key of its paragraph below, so no two lines may read the same in
  // any language.
  const lines = [
    { text: "IRV", motion: riseIn(0.5, 0), className: "text-sm font-black tracking-[0.5em] text-primary" },
    { text: t("auth.tagline"), motion: riseIn(0.55, 0.05), className: "text-5xl font-extrabold leading-tight tracking-tight" },
    { text: t("auth.description"), motion: riseIn(0.6, 0.1), className: "max-w-md text-lg text-fg-secondary" },
    { text: t("auth.statsLine"), motion: riseIn(0.6, 0.15, 10), className: "text-sm font-medium text-fg-muted" },
  ];
  return (
    <section aria-label="IRV" className="relative hidden flex-col justify-center gap-5 px-16 lg:flex">
      {lines.map(({ text, motion, className }) => (
        <p key={text} className={`${motion.className} ${className}`} style={motion.style}>
          {text}
        </p>
      ))}
    </section>
  );
}

/** /sign-in: sign in or sign up with e-mail and password, reporting inline. */
export default function SignInPage() {
  const { t } = useTranslation();
  const [params] = useSearchParams();
  // The initializer runs for the first render only; a later change of the query string does not
  // switch the mode under the user.
  const [{ initial, only }] = useState(() => readSignInModes(params));
  const [tab, setTab] = useState<SignInMode>(initial);
  // A fixed mode wins over the tab state, which has no tabs to change it then.
  const mode = only ?? tab;
  const requests = useSignInPageRequests(useReturnPath("signInPage"));
  const [email, setEmail] = useState("");
  const [password, setPassword] = useState("");
  const emailRef = useRef<HTMLInputElement>(null);
  const head = cardHeadKeys(only, mode);

  // Puts the cursor in the e-mail field on arrival and again after each change of mode.
  useEffect(() => {
    // A task later: a tab pressed with the pointer takes the focus itself once the press is handled.
    const timer = setTimeout(() => emailRef.current?.focus(), 0);
    // Drops a focus still waiting when the mode changes again or the page goes away.
    return () => clearTimeout(timer);
  }, [mode]);

  // A function called while rendering, not a component: a component defined here would be a new
  // type on each render, so React would remount the inputs and they would lose focus.
  const form = (formMode: SignInMode) => (
    <SignInForm mode={formMode} email={email} password={password} onEmailChange={setEmail} onPasswordChange={setPassword} emailRef={emailRef} requests={requests} />
  );

  return (
    // The page itself is locked on this path (see the shell), so this screen scrolls on its own.
    <main className="relative grid h-dvh overflow-x-hidden overflow-y-auto lg:grid-cols-2">
      <BrandGlow className="top-1/4 left-1/2 size-72 -translate-x-1/2 lg:top-1/3 lg:left-1/4 lg:size-[28rem]" />
      <BrandPanel />
      <div className="relative flex min-h-full flex-col items-center px-5 py-10">
        <div className="my-auto w-full max-w-[420px]">
          <Card entrance>
            <AuthHeading eyebrow={t(head.upperLine)} title={t("auth.welcomeToIrv")} subtitle={t(head.subtitle)} />
            {only ? (
              form(only)
            ) : (
              <Tabs
                value={tab}
                onValueChange={(value) => {
                  // Whatever is not "login" counts as sign-up, so the state is set to one of the
                  // two modes.
                  setTab(value === "login" ? "login" : "signup");
                  requests.clearLines();
                }}
                className="grid gap-5"
              >
                <TabList
                  label={t("auth.signInOrCreate")}
                  disabled={requests.busy}
                  tabs={[
                    { value: "login", label: t("common.signIn") },
                    { value: "signup", label: t("common.signUp") },
                  ]}
                />
                <TabPanel value="login">{form("login")}</TabPanel>
                <TabPanel value="signup">{form("signup")}</TabPanel>
              </Tabs>
            )}
          </Card>
          <p className="mt-5 text-center text-xs text-fg-muted">{t("auth.termsPrivacy")}</p>
        </div>
      </div>
    </main>
  );
}
