import { useEffect, useRef, type ReactNode } from "react";
import { riseIn } from "../core/ui/entrance";

type Props = {
  /** The small upper line: "CALIBRATION", "PREVIEW"… */
  eyebrow: string;
  /** Beside the upper line, at the right. */
  eyebrowAside?: ReactNode;
  /** Above the title: a progress bar, a section's name. */
  lead?: ReactNode;
  title: string;
  subtitle?: string;
  /** The buttons of the bar at the bottom. */
  actions: ReactNode;
  children?: ReactNode;
};

/**
 * One step of onboarding: full height on the black page, its head, its content and its buttons in
 * a bar at the bottom. The heading takes the focus when the step appears, so screen readers
 * announce each new step and the keyboard starts from its top.
 */
export function OnboardingStepLayout({ eyebrow, eyebrowAside, lead, title, subtitle, actions, children }: Props) {
  const heading = useRef<HTMLHeadingElement>(null);
  useEffect(() => {
    heading.current?.focus({ preventScroll: true });
    window.scrollTo?.({ top: 0 });
  }, []);
  const head = riseIn(0.45, 0, 14);
  const body = riseIn(0.5, 0.08, 14);
  return (
    <div className="relative flex min-h-dvh flex-col bg-page">
      <main className="mx-auto flex w-full max-w-[480px] flex-1 flex-col px-5 pt-[max(env(safe-area-inset-top),1.75rem)] pb-6">
        <header className={`mb-6 grid gap-2 ${head.className}`} style={head.style}>
          <div className="flex items-center justify-between gap-3 text-xs font-bold tracking-[0.3em] text-primary">
            <p>{eyebrow}</p>
            {eyebrowAside}
          </div>
          {lead}
          <h1 ref={heading} tabIndex={-1} className="text-[1.75rem] leading-tight font-extrabold tracking-tight outline-none">
            {title}
          </h1>
          {subtitle && <p className="text-sm text-fg-muted">{subtitle}</p>}
        </header>
        <div className={`flex flex-1 flex-col ${body.className}`} style={body.style}>
          {children}
        </div>
      </main>
      <div className="sticky bottom-0 border-t border-border bg-page/90 backdrop-blur">
        <div className="mx-auto flex w-full max-w-[480px] gap-3 px-5 pt-3 pb-[max(env(safe-area-inset-bottom),0.75rem)]">{actions}</div>
      </div>
    </div>
  );
}
