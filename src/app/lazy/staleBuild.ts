// A code file that fails to load while the site still answers is gone: a new build replaced it.
// Reloading brings the new build's page and file names.

const RELOADED_KEY = "irv_reloaded_build";
const PROBE_TIMEOUT_MS = 5000;

/** This build: the address of the start-up code, whose name changes with every build. */
const THIS_BUILD = import.meta.url;

/** Whether the site answers at all (any status); no answer within a few seconds counts as offline. */
export async function siteAnswers(): Promise<boolean> {
  try {
    await fetch("/", { method: "HEAD", cache: "no-store", signal: AbortSignal.timeout(PROBE_TIMEOUT_MS) });
    return true;
  } catch {
    return false;
  }
}

/**
 * Reloads the page, at most once per build and tab: when the reloaded page fails the same way, it
 * stays (no reload loop). Without session storage it never reloads. True when the reload started.
 */
export function reloadOncePerBuild(build: string = THIS_BUILD): boolean {
  try {
    if (sessionStorage.getItem(RELOADED_KEY) === build) return false;
    sessionStorage.setItem(RELOADED_KEY, build);
  } catch (err) {
    console.warn("[IRV] reloadOncePerBuild: session storage refused, not reloading", err);
    return false;
  }
  window.location.reload();
  return true;
}
