/*
 * Nests the app shell inside the providers it runs under. Suspense sits above the auth provider,
 * so a lazy screen that is still loading can fall back to the loading panel.
 */
import { QueryClientProvider } from "@tanstack/react-query";
import { Suspense } from "react";
import { BrowserRouter } from "react-router";
import { AuthProvider } from "../session/AuthProvider";
import { LoadingPanel } from "../ui/LoadingPanel";
import { ToastArea } from "../ui/ToastArea";
import { AppShell } from "./AppShell";
import { FatalErrorGuard } from "./FatalErrorGuard";
import { createAppQueryClient } from "./queryClient";

/**
 * Created once when the module loads, so rendering or remounting AppRoot keeps the same query
 * cache.
 */
const queryClient = createAppQueryClient();

/** The screen tree, outermost first. */
export function AppRoot() {
  return (
    <FatalErrorGuard>
      <QueryClientProvider client={queryClient}>
        <BrowserRouter>
          <Suspense fallback={<LoadingPanel />}>
            <AuthProvider>
              <ToastArea />
              <AppShell />
            </AuthProvider>
          </Suspense>
        </BrowserRouter>
      </QueryClientProvider>
    </FatalErrorGuard>
  );
}
