// The check-in time as the time field shows it ("07:30") and as the preferences keep it.

const two = (n: number) => String(n).padStart(2, "0");

/** "HH:MM", or "" when no hour is stored. */
export function checkinTimeText(hour: number | null, minute: number | null): string {
  return hour === null ? "" : `${two(hour)}:${two(minute ?? 0)}`;
}

/** The hour and minute of "HH:MM"; none for an empty or malformed text. */
export function parseCheckinTime(text: string): { hour: number; minute: number } | null {
  const m = /^(\d{1,2}):(\d{2})$/.exec(text.trim());
  if (!m) return null;
  const hour = Number(m[1]);
  const minute = Number(m[2]);
  return hour <= 23 && minute <= 59 ? { hour, minute } : null;
}
