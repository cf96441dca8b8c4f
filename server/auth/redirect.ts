import type { SiteOrigin } from "../http/site";

/**
 * Where an e-mail link may send the browser: `value` resolved against the site, when it stays on
 * one of the site's origins; anything else (another origin, a scheme such as javascript:, garbage)
 * gives the site itself. The URL parser decides, as the browser will, so `/\evil.example`, `//evil`
 * and tab- or blank-led values cannot slip past a prefix check.
 */
export function safeRedirect(value: string | null | undefined, site: SiteOrigin): string {
  const home = new URL(site.origin);
  if (!value) return home.href;
  let target: URL;
  try {
    target = new URL(value, home);
  } catch {
    return home.href;
  }
  return site.allowed.includes(target.origin) ? target.href : home.href;
}

/** `target` with query parameters added (replacing any of the same name). */
export function withParams(target: string, params: Record<string, string>): string {
  const url = new URL(target);
  for (const [key, value] of Object.entries(params)) url.searchParams.set(key, value);
  return url.href;
}
