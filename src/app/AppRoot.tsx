/*
 * Builds the component tree of the app around one shared query client. Each provider wraps what
 * needs it: the session provider and the shell sit inside the query client, the backend and the
 * router, and a suspended screen without a nearer boundary falls back to the loading panel.
 */
import { QueryClientProvider } from "@tanstack/react-query";
import { Suspense } from "react";
import { BrowserRouter } from "react-router";
import { BackendProvider } from "../core/backend/BackendProvider";
import { backend } from "../core/backend/client";
import { AuthProvider } from "../core/session/AuthProvider";
import { LoadingPanel } from "../core/ui/LoadingPanel";
import { ToastArea } from "../core/ui/ToastArea";
import { AppShell } from "./AppShell";
import { FatalErrorGuard } from "./FatalErrorGuard";
import { createAppQueryClient } from "./queryClient";

/**
 * Created once when the module loads; made inside the component, a new render would start with an
 * empty cache.
 */
const queryClient = createAppQueryClient();

/** The screen tree, outermost first. */
export function AppRoot() {
  return (
    <FatalErrorGuard>
      <QueryClientProvider client={queryClient}>
        <BackendProvider client={backend}>
          <BrowserRouter>
            <Suspense fallback={<LoadingPanel />}>
              <AuthProvider>
                <ToastArea />
                <AppShell />
              </AuthProvider>
            </Suspense>
          </BrowserRouter>
        </BackendProvider>
      </QueryClientProvider>
    </FatalErrorGuard>
  );
}
