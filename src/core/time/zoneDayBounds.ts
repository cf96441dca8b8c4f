// When a calendar day starts and ends in a named zone, as instants. Days are not always 24 hours
// long, and where daylight saving begins at midnight a day starts at 01:00.
import { addDays, type DayKey } from "./dayKey";
import { timezoneDayKey } from "./timezone";

const clockFormats = new Map<string, Intl.DateTimeFormat>();

function clockFormatIn(zone: string): Intl.DateTimeFormat {
  let format = clockFormats.get(zone);
  if (!format) {
    const options: Intl.DateTimeFormatOptions = { year: "numeric", month: "numeric", day: "numeric", hour: "numeric", minute: "numeric", second: "numeric", hourCycle: "h23" };
    try {
      format = new Intl.DateTimeFormat("en-US", { ...options, timeZone: zone });
    } catch {
      // As for day keys: an unknown zone counts in UTC.
      format = new Intl.DateTimeFormat("en-US", { ...options, timeZone: "UTC" });
    }
    clockFormats.set(zone, format);
  }
  return format;
}

/** How far the zone's wall clock is ahead of UTC at `instantMs`, in milliseconds. */
function zoneOffsetMs(zone: string, instantMs: number): number {
  const parts = clockFormatIn(zone).formatToParts(new Date(instantMs));
  const part = (type: Intl.DateTimeFormatPartTypes) => Number(parts.find((p) => p.type === type)?.value ?? 0);
  const wall = Date.UTC(part("year"), part("month") - 1, part("day"), part("hour"), part("minute"), part("second"));
  return wall - Math.floor(instantMs / 1000) * 1000;
}

/** The first instant of `day` in `zone`. */
export function zoneDayStart(zone: string, day: DayKey): Date {
  const [y, m, d] = day.split("-").map(Number) as [number, number, number];
  const wallMidnight = Date.UTC(y, m - 1, d);
  // The offset at a first guess, then at the guess it gives: one of the two is right, also across
  // a change of offset. Where midnight falls in a gap, only the later one lies inside the day.
  const first = wallMidnight - zoneOffsetMs(zone, wallMidnight);
  const second = wallMidnight - zoneOffsetMs(zone, first);
  const inside = [first, second].filter((t) => timezoneDayKey(zone, new Date(t)) === day);
  return new Date(Math.min(...(inside.length > 0 ? inside : [first])));
}

/** `start` inclusive, `end` exclusive (the next day's start). */
export function zoneDayBounds(zone: string, day: DayKey): { start: Date; end: Date } {
  return { start: zoneDayStart(zone, day), end: zoneDayStart(zone, addDays(day, 1)) };
}
