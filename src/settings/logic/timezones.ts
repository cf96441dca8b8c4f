// The settings screen's time zone list: every zone with its current offset from UTC.

/** Offered when the platform cannot list its zones. */
export const FALLBACK_TIMEZONES = [
  "UTC",
  "Europe/Lisbon",
  "Europe/London",
  "Europe/Madrid",
  "Europe/Paris",
  "Europe/Berlin",
  "Europe/Rome",
  "Europe/Amsterdam",
  "Europe/Warsaw",
  "Europe/Zurich",
  "Atlantic/Madeira",
  "Atlantic/Azores",
  "America/New_York",
  "America/Chicago",
  "America/Denver",
  "America/Los_Angeles",
  "America/Sao_Paulo",
  "America/Mexico_City",
  "Africa/Maputo",
  "Africa/Johannesburg",
  "Asia/Dubai",
  "Asia/Kolkata",
  "Asia/Bangkok",
  "Asia/Tokyo",
  "Asia/Shanghai",
  "Australia/Sydney",
] as const;

/** The platform's zone names, or none when it offers no list. */
export function platformTimezones(): readonly string[] {
  try {
    return typeof Intl.supportedValuesOf === "function" ? Intl.supportedValuesOf("timeZone") : [];
  } catch {
    return [];
  }
}

// Read the offset from the short zone name ("GMT+5:30", "GMT-3", "GMT").
function offsetFromZoneName(zone: string, instant: Date): number | undefined {
  const name = new Intl.DateTimeFormat("en-US", { timeZone: zone, timeZoneName: "shortOffset" })
    .formatToParts(instant)
    .find((part) => part.type === "timeZoneName")?.value;
  if (name === undefined) return undefined;
  const match = /([+-])(\d{1,2})(?::(\d{2}))?/.exec(name);
  if (match) {
    const sign = match[1] === "-" ? -1 : 1;
    return sign * (Number(match[2]) * 60 + Number(match[3] ?? 0));
  }
  return /UTC|GMT/.test(name) ? 0 : undefined;
}

// The zone's wall clock read as if it were UTC, minus the instant.
function offsetFromWallClock(zone: string, instant: Date): number {
  const parts = new Intl.DateTimeFormat("en-US", {
    timeZone: zone,
    hourCycle: "h23",
    year: "numeric",
    month: "numeric",
    day: "numeric",
    hour: "numeric",
    minute: "numeric",
    second: "numeric",
  }).formatToParts(instant);
  const part = (type: Intl.DateTimeFormatPartTypes) => Number(parts.find((p) => p.type === type)?.value ?? 0);
  const wall = Date.UTC(part("year"), part("month") - 1, part("day"), part("hour"), part("minute"), part("second"));
  return Math.round((wall - instant.getTime()) / 60_000);
}

/** Minutes east of UTC at the given instant; 0 for a zone the platform does not know. */
export function timezoneOffsetMinutes(zone: string, instant: Date = new Date()): number {
  try {
    return offsetFromZoneName(zone, instant) ?? offsetFromWallClock(zone, instant);
  } catch {
    try {
      return offsetFromWallClock(zone, instant);
    } catch {
      return 0;
    }
  }
}

function offsetText(offsetMinutes: number): string {
  const abs = Math.abs(offsetMinutes);
  const two = (n: number) => String(n).padStart(2, "0");
  return `UTC${offsetMinutes < 0 ? "-" : "+"}${two(Math.floor(abs / 60))}:${two(abs % 60)}`;
}

/** "UTC+05:30", "UTC-03:00", "UTC+00:00". */
export function formatUtcOffset(zone: string, instant: Date = new Date()): string {
  return offsetText(timezoneOffsetMinutes(zone, instant));
}

export type TimezoneEntry = { zone: string; offsetMinutes: number; label: string };

/** Smallest offset first; equal offsets by name in the platform's text order. */
export function listTimezones(
  instant: Date = new Date(),
  zones: readonly string[] = platformTimezones(),
): TimezoneEntry[] {
  const names = zones.length > 0 ? zones : FALLBACK_TIMEZONES;
  return names
    .map((zone) => {
      const offsetMinutes = timezoneOffsetMinutes(zone, instant);
      return { zone, offsetMinutes, label: `${offsetText(offsetMinutes)} — ${zone}` };
    })
    .sort((a, b) => a.offsetMinutes - b.offsetMinutes || a.zone.localeCompare(b.zone));
}
