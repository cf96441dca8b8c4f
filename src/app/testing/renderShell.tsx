/*
 * Mounts the app shell for tests inside a query client, a session context and an in-memory router,
 * beside a probe that prints the current address. The returned setAuth draws the same tree again
 * with another session, so the shell keeps its state and place while the session changes.
 */
import { QueryClient, QueryClientProvider } from "@tanstack/react-query";
import { render } from "@testing-library/react";
import { MemoryRouter, useLocation, useNavigationType } from "react-router";
import { AuthContext, DEFAULT_AUTH_STATE } from "../../core/session/AuthContext";
import type { AuthState } from "../../core/session/types";
import { initMessageCatalog } from "../../core/i18n/messageCatalog";
import { AppShell } from "../AppShell";

export const SIGNED_IN: Partial<AuthState> = {
  status: "signed_in",
  user: { id: "user-1", email: "ana@example.com", email_confirmed_at: null, user_metadata: {}, created_at: "" },
};

function LocationProbe() {
  const { pathname, search } = useLocation();
  return <output data-testid="location" data-navigation={useNavigationType()}>{pathname + search}</output>;
}

/** The shell at `path` (one entry after a previous page), with a given session state. */
export function renderShell(path: string, auth: Partial<AuthState> = {}) {
  // As at start-up: screens show the catalog's texts.
  initMessageCatalog();
  const value = { ...DEFAULT_AUTH_STATE, ...auth };
  // Without retries a failed query shows its error at once, and a client made per call keeps
  // cached answers out of the next test.
  const queries = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  const ui = (state: AuthState) => (
    <QueryClientProvider client={queries}>
      <AuthContext.Provider value={state}>
        <MemoryRouter initialEntries={["/previous", path]} initialIndex={1}>
          <AppShell />
          <LocationProbe />
        </MemoryRouter>
      </AuthContext.Provider>
    </QueryClientProvider>
  );
  const view = render(ui(value));
  // Merges over the first session, not over the previous setAuth call.
  return { ...view, setAuth: (next: Partial<AuthState>) => view.rerender(ui({ ...value, ...next })) };
}
