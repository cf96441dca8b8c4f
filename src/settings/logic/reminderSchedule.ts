// When the daily check-in reminder fires next, on the device's own clock.

/**
 * Today at hour:minute:00 local time, or tomorrow when that is not later than now. Built from the
 * calendar date, so across a daylight-saving change it stays at the same wall-clock time.
 */
export function nextReminderAt(hour: number, minute: number, now: Date = new Date()): Date {
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate(), hour, minute, 0, 0);
  if (today.getTime() > now.getTime()) return today;
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1, hour, minute, 0, 0);
}

/** The one-shot timer's delay, at least 1 ms. */
export function reminderDelayMs(at: Date, now: Date = new Date()): number {
  return Math.max(1, at.getTime() - now.getTime());
}
