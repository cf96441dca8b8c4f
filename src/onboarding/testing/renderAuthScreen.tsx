import { render } from "@testing-library/react";
import type { ReactElement } from "react";
import { toast } from "sonner";
import { afterEach, beforeEach, vi } from "vitest";
import { MemoryRouter, Route, Routes, useLocation, useNavigationType } from "react-router";
import { createBackendClient, type BackendClient } from "../../core/backend/createBackendClient";
import { fakeFetch, sessionFixture, type FakeReply, type RecordedRequest } from "../../core/backend/testing/fakeFetch";
import { memoryStorage } from "../../core/backend/sessionStore";
import { AuthProvider } from "../../core/session/AuthProvider";
import { ToastArea } from "../../core/ui/ToastArea";
import { initMessageCatalog } from "../../core/i18n/messageCatalog";

/** What the page's origin is under jsdom: e-mail link targets start with it. */
export const ORIGIN = "http://localhost:3000";

export type AuthReply = (req: RecordedRequest) => FakeReply | Promise<FakeReply> | undefined;

/**
 * A real backend client on a fake network: `reply` answers what it knows (return undefined for
 * the rest); table reads find no rows, writes succeed.
 */
function fakeBackend(reply: AuthReply = () => undefined, { signedIn = false } = {}) {
  const storage = memoryStorage();
  if (signedIn) storage.setItem("irv-auth", JSON.stringify(sessionFixture()));
  const fake = fakeFetch(async (req) => (await reply(req)) ?? (req.method === "GET" ? { body: [] } : { status: 201 }));
  const client = createBackendClient({ url: ORIGIN, anonKey: "anon", storageKey: "irv-auth", storage, fetch: fake.fetch });
  return { client, requests: fake.requests, calls: (part: string) => fake.requests.filter((r) => r.url.includes(part)) };
}

/** The answers of the accounts API that the screens act on. */
export const replies = {
  session: (): FakeReply => ({ body: sessionFixture() }),
  error: (message: string, code = "validation_failed", status = 400): FakeReply => ({ status, body: { code, message, details: null, hint: null } }),
  user: (): FakeReply => ({ body: sessionFixture().user }),
};

function LocationProbe() {
  const { pathname, search } = useLocation();
  return <output data-testid="location" data-navigation={useNavigationType()}>{pathname + search}</output>;
}

type ScreenOptions = { reply?: AuthReply; signedIn?: boolean; before?: string[] };

/**
 * The screen `draw` gives for the fake backend, at `path` behind the real AuthProvider, after the
 * `before` entries of the history. Gives the backend's recorded requests.
 */
export function renderAuthScreen(draw: (backend: BackendClient) => ReactElement, path: string, { reply, signedIn = false, before = ["/previous"] }: ScreenOptions = {}) {
  initMessageCatalog();
  // Notices outlive the toast area; the previous test's must not show up in this one.
  toast.dismiss();
  const backend = fakeBackend(reply, { signedIn });
  const route = path.split("?")[0] ?? path;
  render(
    <MemoryRouter initialEntries={[...before, path]} initialIndex={before.length}>
      <AuthProvider backend={backend.client}>
        <ToastArea />
        <Routes>
          <Route path={route} element={draw(backend.client)} />
          <Route path="*" element={null} />
        </Routes>
        <LocationProbe />
      </AuthProvider>
    </MemoryRouter>,
  );
  return backend;
}

/** Each test: console.log quiet (the onboarding check logs its result), mocks undone; with `fakeClock`, timers that can jump ahead. */
export function setUpAuthScreenTests({ fakeClock = false } = {}) {
  beforeEach(() => {
    if (fakeClock) vi.useFakeTimers({ shouldAdvanceTime: true });
    vi.spyOn(console, "log").mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });
}
