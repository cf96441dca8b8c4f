import { showToast } from "../core/ui/toast";

export const COUNTDOWN_END_TITLE = "Time's up";
export const COUNTDOWN_END_TEXT = "Did the urge pass?";

/** Whether the device may show system notifications, could ask for them, or neither. */
export function notificationPermission(): NotificationPermission | "unsupported" {
  return typeof Notification === "undefined" ? "unsupported" : Notification.permission;
}

function showSystemNotification(): boolean {
  if (notificationPermission() !== "granted") return false;
  try {
    // One tag: two tabs of the app ending the same countdown show one notification.
    new Notification(COUNTDOWN_END_TITLE, { body: COUNTDOWN_END_TEXT, tag: "irv-urge-countdown" });
    return true;
  } catch {
    // Some phones only show notifications through a service worker, which this app does not keep.
    return false;
  }
}

/** The end of a countdown: a system notification when permitted, else the app's own notice. */
export function announceCountdownEnd(): void {
  if (!showSystemNotification()) void showToast({ title: COUNTDOWN_END_TITLE, description: COUNTDOWN_END_TEXT, durationMs: 8000 });
}
