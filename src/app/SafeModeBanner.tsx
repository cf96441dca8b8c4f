/*
 * Shows the session status and the current path it is given, above a fixed row of links. It reads
 * nothing by itself, so it can show either value even while the session is still settling.
 */
import type { SessionStatus } from "../core/session/types";

/**
 * "as const" keeps each entry a pair of literals; the href also serves as the React key, so it
 * must stay unique.
 */
const LINKS = [
  ["Sign In", "/sign-in"],
  ["Setup", "/setup"],
  ["Dashboard", "/dashboard"],
  ["Stats", "/stats"],
  ["Settings", "/settings"],
  ["Health", "/health"],
  ["Notes", "/notes"],
] as const;

/** Diagnostics for ?safe=1; its links reload the page on purpose. */
export function SafeModeBanner({ status, path }: { status: SessionStatus; path: string }) {
  return (
    <aside aria-label="Safe mode" className="border-b border-warning/40 bg-warning/10 px-4 py-2 text-xs text-warning-soft">
      <strong className="block">Safe Mode</strong>
      <p>
        Auth Status: {status} | Path: {path}
      </p>
      <nav aria-label="Safe mode links" className="mt-1 flex flex-wrap gap-x-3 gap-y-1">
        {LINKS.map(([label, href]) => (
          <a key={href} href={href} className="underline underline-offset-2">
            {label}
          </a>
        ))}
      </nav>
    </aside>
  );
}
