/** Unregisters every service worker of this site, all at once; nothing to do where there are none. */
export async function unregisterServiceWorkers(): Promise<void> {
  const container = globalThis.navigator?.serviceWorker;
  if (!container) return;
  const registrations = await container.getRegistrations();
  await Promise.all(registrations.map((r) => r.unregister()));
}
