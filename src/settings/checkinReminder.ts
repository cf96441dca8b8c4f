import { useEffect, useRef } from "react";
import { nextReminderAt, reminderDelayMs } from "./logic/reminderSchedule";
import { openAsNewPage } from "./openPath";

export type ReminderSettings = { enabled: boolean; hour: number; minute: number; path: string; title: string; body: string };

/** A system notification closes itself after this long. */
export const NOTIFICATION_MS = 8000;

const notifications = (): typeof Notification | undefined => (typeof Notification === "undefined" ? undefined : Notification);

/** Shows the system notification; false when the platform will not, so the caller reminds in the app. */
function showSystemNotification({ title, body, path }: ReminderSettings): boolean {
  const platform = notifications();
  if (platform?.permission !== "granted") return false;
  try {
    const shown = new platform(title, { body });
    shown.onclick = () => {
      window.focus();
      openAsNewPage(path);
      shown.close();
    };
    setTimeout(() => shown.close(), NOTIFICATION_MS);
    return true;
  } catch (err) {
    // Some platforms only notify through a service worker.
    console.warn("[CheckinReminder] System notification failed", err);
    return false;
  }
}

/**
 * The daily check-in reminder on the device's clock: at most one pending timer, rescheduled on
 * every change of the settings and whenever the page becomes visible again (a time that passed
 * while the page was hidden is skipped, not delivered late).
 */
export function useCheckinReminder(settings: ReminderSettings, remindInApp: () => void): void {
  const { enabled, hour, minute, path, title, body } = settings;
  const inApp = useRef(remindInApp);
  useEffect(() => {
    inApp.current = remindInApp;
  });

  // Asked once: a decided permission is never asked for again.
  useEffect(() => {
    const platform = notifications();
    if (!enabled || platform?.permission !== "default") return;
    Promise.resolve(platform.requestPermission()).catch(() => undefined);
  }, [enabled]);

  useEffect(() => {
    if (!enabled) return;
    const current = { enabled, hour, minute, path, title, body };
    let timer: ReturnType<typeof setTimeout> | undefined;
    const schedule = () => {
      clearTimeout(timer);
      const now = new Date();
      timer = setTimeout(() => {
        if (!showSystemNotification(current)) inApp.current();
        schedule();
      }, reminderDelayMs(nextReminderAt(hour, minute, now), now));
    };
    const onVisibility = () => {
      if (document.visibilityState === "visible") schedule();
    };
    schedule();
    document.addEventListener("visibilitychange", onVisibility);
    return () => {
      clearTimeout(timer);
      document.removeEventListener("visibilitychange", onVisibility);
    };
  }, [enabled, hour, minute, path, title, body]);
}
