/*
 * Puts a section inside an error boundary: when its children throw while rendering, the error is
 * logged and a small alert takes their place.
 */
import type { ReactNode } from "react";
import { ErrorBoundary } from "./ErrorBoundary";

/** Keeps a failing section from taking the whole screen down. */
export function SectionGuard({ title, children }: { title?: string; children: ReactNode }) {
  // Without a title the log says "section" and the alert drops its heading line.
  return (
    <ErrorBoundary
      onError={(error) => console.error(`[SectionGuard] ${title ?? "section"} failed to render`, error)}
      fallback={() => (
        <div role="alert" className="rounded-lg border border-danger p-3 text-sm text-danger">
          {title && <p className="font-semibold">{title}</p>}
          <p>This section failed to render.</p>
        </div>
      )}
    >
      {children}
    </ErrorBoundary>
  );
}
