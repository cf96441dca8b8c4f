// What the shell keeps right on the page itself.

export const VIEWPORT = "width=device-width, initial-scale=1";
export const ONBOARDING_LOCK_CLASS = "onboarding-lock";

/** Makes sure the page has the viewport setting the screens are laid out for. */
export function ensureViewport(doc: Document): void {
  let meta = doc.querySelector('meta[name="viewport"]');
  if (!meta) {
    meta = doc.createElement("meta");
    meta.setAttribute("name", "viewport");
    doc.head.appendChild(meta);
  }
  if (meta.getAttribute("content") !== VIEWPORT) meta.setAttribute("content", VIEWPORT);
}

/** The set-up and sign-in pages hold the page still (no scrolling behind their forms). */
export const locksPage = (path: string) => path.startsWith("/setup") || path.startsWith("/sign-in");

export function setOnboardingLock(doc: Document, on: boolean): void {
  for (const el of [doc.body, doc.getElementById("root")]) el?.classList.toggle(ONBOARDING_LOCK_CLASS, on);
}
