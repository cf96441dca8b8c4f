import { useSyncExternalStore } from "react";

/** The platform's offer to install the app on the home screen (not in the DOM typings). */
type InstallOffer = Event & { prompt: () => Promise<void>; userChoice: Promise<{ outcome: "accepted" | "dismissed" }> };

// The platform makes its offer once a page load, whichever screen is open then; it is kept here so
// Home still has it after the user has been on another tab.
let kept: InstallOffer | null = null;
const readers = new Set<() => void>();

function keep(offer: InstallOffer | null) {
  kept = offer;
  for (const reader of readers) reader();
}

if (typeof window !== "undefined") {
  window.addEventListener("beforeinstallprompt", (event) => {
    event.preventDefault();
    keep(event as InstallOffer);
  });
}

function subscribe(reader: () => void) {
  readers.add(reader);
  return () => void readers.delete(reader);
}

/**
 * The kept install offer, if the platform has made one; `install` shows it, waits for the user's
 * answer and drops it.
 */
export function useInstallOffer(): { offered: boolean; install: () => Promise<void> } {
  const offer = useSyncExternalStore(subscribe, () => kept, () => null);
  const install = async () => {
    if (!offer) return;
    try {
      await offer.prompt();
      await offer.userChoice;
    } catch (err) {
      console.warn("[Dashboard] install prompt failed:", err);
    } finally {
      keep(null);
    }
  };
  return { offered: offer !== null, install };
}
