// `returnTo` decides where the app goes next, so only a path inside the app is taken from it.

export type AuthScreenId = "signInPage" | "accountEntry" | "login" | "signup" | "callback";

/** Where each screen goes when `returnTo` is absent; the login screen then goes one step back. */
export const DEFAULT_RETURN_PATHS = {
  signInPage: "/dashboard",
  accountEntry: "/onboarding/calibration",
  login: null,
  signup: "/dashboard",
  callback: "/dashboard",
} as const satisfies Record<AuthScreenId, string | null>;

/** A screen's return path: always a path, except on the login screen. */
export type ReturnPathOf<S extends AuthScreenId> = string | (typeof DEFAULT_RETURN_PATHS)[S];

/** These screens get the value encoded once more than the address itself carries. */
const DECODED_AGAIN: ReadonlySet<AuthScreenId> = new Set(["signInPage", "callback"]);

/**
 * `value` as a path of this site, or null. The URL parser decides, as the browser will when it
 * navigates: `/\evil.example`, `/<tab>/evil.example` and `//evil.example` all leave the origin.
 */
export function safeReturnPath(value: string | null | undefined, origin: string): string | null {
  if (!value?.startsWith("/")) return null;
  let site: URL;
  let target: URL;
  try {
    site = new URL(origin);
    target = new URL(value, site);
  } catch {
    return null;
  }
  if (target.origin !== site.origin) return null;
  return target.pathname + target.search + target.hash;
}

function decodeOnce(value: string): string | null {
  try {
    return decodeURIComponent(value);
  } catch {
    return null;
  }
}

/** The return path of a screen from its raw `returnTo` parameter. */
export function returnPathFor<S extends AuthScreenId>(screen: S, raw: string | null, origin: string): ReturnPathOf<S> {
  const value = raw !== null && DECODED_AGAIN.has(screen) ? decodeOnce(raw) : raw;
  return safeReturnPath(value, origin) ?? DEFAULT_RETURN_PATHS[screen];
}
