import type { ReactNode } from "react";
import { Card } from "../core/ui/Card";
import { GLOW_IN } from "../core/ui/entrance";

/** The orange light behind the sign-in cards. */
export function BrandGlow({ className = "" }: { className?: string }) {
  return <div aria-hidden="true" className={`pointer-events-none absolute rounded-full bg-primary blur-[90px] ${GLOW_IN} ${className}`} />;
}

/** The card's head: an optional small upper line, the screen's title and a line under it. */
export function AuthHeading({ eyebrow, title, subtitle }: { eyebrow?: string; title: string; subtitle?: string }) {
  return (
    <header className="mb-6 grid gap-1.5">
      {eyebrow && <p className="text-xs font-bold tracking-[0.3em] text-primary">{eyebrow}</p>}
      <h1 className="text-[1.75rem] leading-tight font-extrabold tracking-tight">{title}</h1>
      {subtitle && <p className="text-sm text-fg-muted">{subtitle}</p>}
    </header>
  );
}

/** A full-height black screen with one card in the middle, growing in. */
export function AuthScreenLayout({ children, below }: { children: ReactNode; below?: ReactNode }) {
  return (
    <main className="relative flex min-h-dvh flex-col items-center justify-center overflow-hidden px-5 py-10">
      <div className="relative w-full max-w-[420px]">
        <BrandGlow className="-top-10 left-1/2 size-72 -translate-x-1/2" />
        <p aria-hidden="true" className="relative mb-6 text-center text-sm font-black tracking-[0.5em] text-fg/80">
          IRV
        </p>
        <Card entrance>{children}</Card>
        {below && <div className="mt-5 text-center">{below}</div>}
      </div>
    </main>
  );
}
