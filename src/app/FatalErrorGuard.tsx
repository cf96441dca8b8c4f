/*
 * Wraps its children in an ErrorBoundary whose fallback takes over the page. The error is logged
 * together with its component stack, then shown as text: a network failure gets one fixed
 * sentence, anything else what errorText makes of it. The one control in the fallback reloads the
 * page, which starts the app afresh.
 */
import type { ReactNode } from "react";
import { ErrorBoundary, errorText } from "../core/ui/ErrorBoundary";
import { isNetworkFailure, NETWORK_FAILURE_TEXT } from "../core/ui/errorText";

/** The outermost guard: a failure anywhere below shows this page instead of a blank one. */
export function FatalErrorGuard({ children }: { children: ReactNode }) {
  return (
    <ErrorBoundary
      onError={(error, info) => console.error("FATAL", error, info.componentStack)}
      fallback={(error) => (
        <main role="alert" className="mx-auto flex min-h-dvh max-w-[420px] flex-col justify-center gap-4 bg-page px-6 text-fg">
          <h1 className="text-2xl font-bold">Something broke.</h1>
          <p className="break-words text-fg-secondary">{isNetworkFailure(error) ? NETWORK_FAILURE_TEXT : errorText(error)}</p>
          <button type="button" onClick={() => window.location.reload()} className="focus-ring self-start rounded-control bg-primary px-5 py-2.5 font-semibold text-on-primary">
            Reload
          </button>
        </main>
      )}
    >
      {children}
    </ErrorBoundary>
  );
}
