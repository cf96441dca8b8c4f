/**
 * Runs `fn` once the browser has nothing more pressing to do (or shortly, where it cannot say).
 * For work that must not hold up the first screen. The result cancels it.
 */
export function whenIdle(fn: () => void): () => void {
  if (typeof requestIdleCallback === "function") {
    const id = requestIdleCallback(fn, { timeout: 2000 });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(fn, 200);
  return () => clearTimeout(id);
}
