import { createBackendClient } from "./createBackendClient";

/** The server writes its public key into this tag when it serves the page. */
function servedAnonKey(): string {
  if (typeof document === "undefined") return "";
  return document.querySelector('meta[name="irv-anon-key"]')?.getAttribute("content") ?? "";
}

/** The app's one backend client: the build's settings, else the site that served the page. */
export const backend = createBackendClient({
  url: import.meta.env.VITE_BACKEND_URL || (typeof location === "undefined" ? "" : location.origin),
  anonKey: import.meta.env.VITE_BACKEND_ANON_KEY || servedAnonKey(),
  storageKey: "irv-auth",
});
