import { createContext, useContext, type ReactNode } from "react";
import type { BackendClient } from "./createBackendClient";

const BackendContext = createContext<BackendClient | null>(null);

/** Hands one backend client to every screen and hook below it: the app's own, or a test's. */
export function BackendProvider({ client, children }: { client: BackendClient; children: ReactNode }) {
  return <BackendContext value={client}>{children}</BackendContext>;
}

/** The backend client of the nearest BackendProvider. */
export function useBackend(): BackendClient {
  const client = useContext(BackendContext);
  if (!client) throw new Error("useBackend: no BackendProvider above this component");
  return client;
}
