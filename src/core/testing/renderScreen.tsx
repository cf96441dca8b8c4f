import { QueryClient, QueryClientProvider } from "@tanstack/react-query";
import { render } from "@testing-library/react";
import type { ReactElement, ReactNode } from "react";
import { MemoryRouter, Route, Routes, useLocation, useNavigationType } from "react-router";
import { toast } from "sonner";
import { BackendProvider } from "../backend/BackendProvider";
import type { BackendClient } from "../backend/createBackendClient";
import { initMessageCatalog } from "../i18n/messageCatalog";
import { AuthContext, DEFAULT_AUTH_STATE } from "../session/AuthContext";
import { AuthProvider } from "../session/AuthProvider";
import type { AuthState } from "../session/types";
import { ToastArea } from "../ui/ToastArea";
import { fakeBackend, sessionFixture, type FakeBackend, type FakeBackendOptions } from "./fakeBackend";

/** The page's origin under jsdom: e-mail link targets start with it. */
export const ORIGIN = "http://localhost:3000";

/** A signed-in session state for `auth`. */
export const SIGNED_IN: Partial<AuthState> = {
  status: "signed_in",
  user: { id: "user-1", email: "ana@example.com", email_confirmed_at: null, user_metadata: {}, created_at: "" },
};

export type ScreenOptions = FakeBackendOptions & {
  /** The page address to open. */
  path?: string;
  /** The route pattern the screen is drawn at (other paths draw nothing); without it, every path draws it. */
  route?: string;
  /** History entries before `path`. */
  before?: string[];
  /** A fixed session state; without it the real AuthProvider runs on the backend. */
  auth?: Partial<AuthState>;
  /** A stored session for the fake backend, as after a sign-in. */
  signedIn?: boolean;
  /** A client of the test's own (one on a real server); else a fake one from the options above. */
  backend?: BackendClient;
};

/** Where the test's router is: path and query, and how the last navigation came about. */
function LocationProbe() {
  const { pathname, search } = useLocation();
  return (
    <output data-testid="location" data-navigation={useNavigationType()}>
      {pathname + search}
    </output>
  );
}

/**
 * Everything a screen stands in, for `render` or `renderHook`: a fresh query cache without retries,
 * the backend, a router at `path`, the session (fixed or the real provider), the toast area and a
 * location probe. `setAuth` changes a fixed session state; draw again for it to show.
 */
export function screenWrapper({ path = "/", route, before = ["/previous"], auth, signedIn = false, backend, ...fake }: ScreenOptions = {}) {
  initMessageCatalog();
  // Notices outlive the toast area; the previous test's must not show up in this one.
  toast.dismiss();
  const network: FakeBackend | null = backend ? null : fakeBackend({ session: signedIn ? sessionFixture() : undefined, ...fake });
  const client = backend ?? network!.client;
  const queryClient = new QueryClient({ defaultOptions: { queries: { retry: false }, mutations: { retry: false } } });
  let fixedAuth = auth && { ...DEFAULT_AUTH_STATE, ...auth };

  const Session = ({ children }: { children: ReactNode }) =>
    fixedAuth ? <AuthContext.Provider value={fixedAuth}>{children}</AuthContext.Provider> : <AuthProvider>{children}</AuthProvider>;

  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={queryClient}>
      <BackendProvider client={client}>
        <MemoryRouter initialEntries={[...before, path]} initialIndex={before.length}>
          <Session>
            <ToastArea />
            {route ? (
              <Routes>
                <Route path={route} element={children} />
                <Route path="*" element={null} />
              </Routes>
            ) : (
              children
            )}
            <LocationProbe />
          </Session>
        </MemoryRouter>
      </BackendProvider>
    </QueryClientProvider>
  );

  return {
    wrapper,
    client,
    queryClient,
    /** Requests the fake backend answered (none are recorded for a client of the test's own). */
    requests: network?.requests ?? [],
    calls: (part: string) => network?.calls(part) ?? [],
    storage: network?.storage,
    sockets: network?.sockets ?? [],
    setFixedAuth: (next: Partial<AuthState>) => {
      fixedAuth = { ...DEFAULT_AUTH_STATE, ...auth, ...next };
    },
  };
}

/** One screen (or the whole shell) with everything it stands in; see `screenWrapper`. */
export function renderScreen(ui: ReactElement, options: ScreenOptions = {}) {
  const { wrapper, setFixedAuth, ...harness } = screenWrapper(options);
  const view = render(ui, { wrapper });
  const setAuth = (next: Partial<AuthState>) => {
    setFixedAuth(next);
    view.rerender(ui);
  };
  return { ...view, ...harness, setAuth };
}
