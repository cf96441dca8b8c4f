import { useSyncExternalStore } from "react";

/** The platform's offer to install the app on the home screen (not in the DOM typings). */
type InstallOffer = Event & { prompt: () => Promise<void>; userChoice: Promise<{ outcome: "accepted" | "dismissed" }> };

// The platform makes its offer once a page load, whichever screen is open then; it is kept here from
// start-up on, so Home has it whenever the user gets there.
let kept: InstallOffer | null = null;
let holding = false;
const readers = new Set<() => void>();

function keep(offer: InstallOffer | null) {
  kept = offer;
  for (const reader of readers) reader();
}

/** Keeps the platform's install offer instead of letting it show its own prompt; once is enough. */
export function holdInstallOffer(): void {
  if (holding) return;
  holding = true;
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
  holdInstallOffer();
  const offer = useSyncExternalStore(subscribe, () => kept, () => null);
  const install = async () => {
    if (!offer) return;
    try {
      await offer.prompt();
      await offer.userChoice;
    } catch (err) {
      console.warn("[IRV] install prompt failed:", err);
    } finally {
      keep(null);
    }
  };
  return { offered: offer !== null, install };
}
