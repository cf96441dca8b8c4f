// Ironvow registers no service worker and unregisters any it finds. Should an old registration
// still point here, this worker serves nothing from a cache: it takes over and removes itself.
self.addEventListener("install", () => self.skipWaiting());
self.addEventListener("activate", (event) => event.waitUntil(self.registration.unregister()));
