import { useEffect, useState } from "react";

/** The platform's offer to install the app on the home screen (not in the DOM typings). */
type InstallOffer = Event & { prompt: () => Promise<void>; userChoice: Promise<{ outcome: "accepted" | "dismissed" }> };

/**
 * Keeps the platform's install offer instead of letting it show its own prompt; `install` shows the
 * kept offer, waits for the user's answer and drops it. None until the platform offers.
 */
export function useInstallOffer(): { offered: boolean; install: () => Promise<void> } {
  const [offer, setOffer] = useState<InstallOffer | null>(null);
  useEffect(() => {
    const keep = (event: Event) => {
      event.preventDefault();
      setOffer(event as InstallOffer);
    };
    window.addEventListener("beforeinstallprompt", keep);
    return () => window.removeEventListener("beforeinstallprompt", keep);
  }, []);
  const install = async () => {
    if (!offer) return;
    try {
      await offer.prompt();
      await offer.userChoice;
    } catch (err) {
      console.warn("[Dashboard] install prompt failed:", err);
    } finally {
      setOffer(null);
    }
  };
  return { offered: offer !== null, install };
}
