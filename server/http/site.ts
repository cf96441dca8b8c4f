// The public origin of the app. With SITE_URL it is that one origin. Without it, a first run on
// this machine is opened as localhost, 127.0.0.1 or [::1] alike, and each of those on the
// server's port counts as the site: an e-mail link goes back to the origin its request came
// through, where the tab that asked for it keeps its session.

const LOOPBACK_NAMES = ["localhost", "127.0.0.1", "[::1]"];

/** The site as one request reached it. */
export type SiteOrigin = {
  /** Where e-mail links point and where a refused redirect lands. */
  origin: string;
  /** Origins a redirect may go to. */
  allowed: readonly string[];
};

export type Site = {
  /** The address to open (SITE_URL, or localhost on the port). */
  readonly origin: string;
  /** The site as reached through this Host header. */
  forHost: (host: string | undefined) => SiteOrigin;
  /** Whether a Host header names this machine or SITE_URL's host (anything else may be DNS rebinding). */
  isOwnHostName: (host: string | undefined) => boolean;
};

/** The origin and the lower-case host name of a Host header; null when it is not one. */
function parseHost(host: string | undefined): { origin: string; hostname: string } | null {
  if (!host || !URL.canParse(`http://${host}`)) return null;
  const url = new URL(`http://${host}`);
  // A Host header is a host and an optional port, nothing more.
  if (url.username || url.password || url.pathname !== "/" || url.search || url.hash) return null;
  return { origin: url.origin, hostname: url.hostname };
}

export function createSite(siteUrl: string | undefined, port: number): Site {
  const configured = siteUrl === undefined ? null : new URL(siteUrl);
  const loopback = LOOPBACK_NAMES.map((name) => new URL(`http://${name}:${port}`).origin);
  const ownNames = new Set([...LOOPBACK_NAMES, ...(configured ? [configured.hostname] : [])]);
  const fallback = configured?.origin ?? (loopback[0] as string);
  return {
    origin: fallback,
    forHost: (host) => {
      if (configured) return { origin: configured.origin, allowed: [configured.origin] };
      const reached = parseHost(host)?.origin;
      return { origin: reached && loopback.includes(reached) ? reached : fallback, allowed: loopback };
    },
    isOwnHostName: (host) => {
      const parsed = parseHost(host);
      return parsed !== null && ownNames.has(parsed.hostname);
    },
  };
}
