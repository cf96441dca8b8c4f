/**
 * Where an e-mail link may send the browser: `value` resolved against the site, when it stays on
 * the site's origin; anything else (another origin, a scheme such as javascript:, garbage) gives
 * the site itself. The URL parser decides, as the browser will, so `/\evil.example`, `//evil` and
 * tab- or blank-led values cannot slip past a prefix check.
 */
export function safeRedirect(value: string | null | undefined, siteUrl: string): string {
  const site = new URL(siteUrl);
  if (!value) return site.href;
  let target: URL;
  try {
    target = new URL(value, site);
  } catch {
    return site.href;
  }
  return target.origin === site.origin ? target.href : site.href;
}

/** `target` with query parameters added (replacing any of the same name). */
export function withParams(target: string, params: Record<string, string>): string {
  const url = new URL(target);
  for (const [key, value] of Object.entries(params)) url.searchParams.set(key, value);
  return url.href;
}
