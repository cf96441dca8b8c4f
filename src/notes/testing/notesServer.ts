// Notes screens against a real server: a signed-in client whose requests are recorded and can be
// made to fail, and the screens drawn at their routes.
import { render } from "@testing-library/react";
import { createElement } from "react";
import { Route, Routes } from "react-router";
import type { TestServer } from "../../../server/testing/testServer";
import { createBackendClient, type BackendClient } from "../../core/backend/createBackendClient";
import { memoryStorage } from "../../core/backend/sessionStore";
import { TEST_PASSWORD } from "../../core/testing/realBackend";
import { screenWrapper } from "../../core/testing/renderScreen";
import NoteEditorScreen from "../NoteEditorScreen";
import NotesListScreen from "../NotesListScreen";

/**
 * Shared between the test and the client's fetch: the fetch appends to `requests`, the test sets
 * `failing`. Requests that are made to fail are recorded too.
 */
export type Network = {
  requests: { method: string; url: string; body: unknown }[];
  /** Requests matching this ("PATCH /rest/v1/user_notes") answer 500. */
  failing: RegExp | null;
};

/**
 * Signs in with the common test password, so the account must already exist on the server with it.
 */
export async function recordingClient(server: TestServer, email: string): Promise<{ client: BackendClient; network: Network }> {
  const network: Network = { requests: [], failing: null };
  const client = createBackendClient({
    url: server.url,
    anonKey: server.anonKey,
    storageKey: "irv-auth",
    storage: memoryStorage(),
    fetch: async (url, init) => {
      const method = init.method ?? "GET";
      // Bodies are parsed so that tests can compare them with plain objects; a body that is not a
      // string is recorded as undefined.
      network.requests.push({ method, url, body: typeof init.body === "string" ? JSON.parse(init.body) : undefined });
      // The address is absolute, so a pattern can anchor on the method, as `/^PATCH /` does, but
      // not on the path right after it. Leave out the `g` flag, with which `test` would carry its
      // position over to the next request.
      if (network.failing?.test(`${method} ${url}`)) {
        // Answered here without reaching the server, so the stored rows stay as they were.
        return new Response(JSON.stringify({ code: "PGRST000", message: "Internal server error", details: null, hint: null }), { status: 500 });
      }
      return fetch(url, init);
    },
  });
  const { error } = await client.auth.signInWithPassword({ email, password: TEST_PASSWORD });
  if (error) throw new Error(error.message);
  return { client, network };
}

/** The notes routes at `path`, on the client's session (the real AuthProvider). */
export function renderNotes(client: BackendClient, path: string, before?: string[]) {
  const { wrapper } = screenWrapper({ backend: client, path, before });
  const routes = createElement(NotesRoutes);
  // The routes need the router that the wrapper puts around them.
  return render(routes, { wrapper });
}

/**
 * React Router ranks the fixed path "/notes/new" above "/notes/:id", so "new" is not taken for an
 * id. Other addresses draw nothing.
 */
function NotesRoutes() {
  return createElement(
    Routes,
    null,
    createElement(Route, { path: "/notes", element: createElement(NotesListScreen) }),
    createElement(Route, { path: "/notes/new", element: createElement(NoteEditorScreen) }),
    createElement(Route, { path: "/notes/:id", element: createElement(NoteEditorScreen) }),
    createElement(Route, { path: "*", element: null }),
  );
}
