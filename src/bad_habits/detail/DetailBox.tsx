/*
 * Gives the detail sections a common frame: a heading, an optional element beside it, and the
 * content below.
 */
import { useId, type ReactNode } from "react";

/** One boxed section of the detail screen, named by its heading. */
export function DetailBox({ title, aside, children, className = "" }: { title: string; aside?: ReactNode; children: ReactNode; className?: string }) {
  // Unique per instance, so several boxes on one screen each point at their own heading.
  const headingId = useId();
  return (
    <section aria-labelledby={headingId} className={`grid content-start gap-3 rounded-card border border-border bg-surface/85 p-4 ${className}`}>
      <div className="flex items-center justify-between gap-2">
        <h2 id={headingId} className="text-sm font-semibold text-fg-secondary">
          {title}
        </h2>
        {aside}
      </div>
      {children}
    </section>
  );
}
