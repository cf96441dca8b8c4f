/** Loads a path as a new page (the reminder opens the habits screen afresh). */
export function openAsNewPage(path: string): void {
  window.location.assign(path);
}
