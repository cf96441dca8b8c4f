// The user's effective time zone and the calendar date of an instant in it. Nothing here touches
// browser globals at load time: the server imports these too.
import type { DayKey } from "./dayKey";

/** Device storage key of the zone chosen on the settings screen. */
export const TIMEZONE_STORAGE_KEY = "irv_timezone";
/** Application event sent with the new zone name after the settings screen stored one. */
export const TIMEZONE_CHANGED_EVENT = "irv:tz-changed";

function deviceStorage(): Storage | undefined {
  try {
    return typeof localStorage === "undefined" ? undefined : localStorage;
  } catch {
    return undefined; // storage can throw on access (privacy modes, sandboxed frames)
  }
}

const nonEmpty = (value: string | null | undefined) => (value && value.trim() !== "" ? value : undefined);

/** The zone stored on the device, or none; a failing read counts as none. */
export function storedTimezone(): string | undefined {
  try {
    return nonEmpty(deviceStorage()?.getItem(TIMEZONE_STORAGE_KEY));
  } catch {
    return undefined;
  }
}

/** Keeps the chosen zone on the device; a failing write is ignored, the profile still has it. */
export function storeTimezone(zone: string): void {
  try {
    deviceStorage()?.setItem(TIMEZONE_STORAGE_KEY, zone);
  } catch {
    // ignored on purpose
  }
}

/** The zone the platform reports for the device, "UTC" when it reports none. */
export function deviceTimezone(): string {
  try {
    return nonEmpty(Intl.DateTimeFormat().resolvedOptions().timeZone) ?? "UTC";
  } catch {
    return "UTC";
  }
}

/** Stored choice, else the profile's zone, else the device's, else UTC. */
export function effectiveTimezone(profileTimezone?: string | null): string {
  return storedTimezone() ?? nonEmpty(profileTimezone) ?? deviceTimezone();
}

const dateFormats = new Map<string, Intl.DateTimeFormat>();

function dateFormatIn(zone: string): Intl.DateTimeFormat {
  let format = dateFormats.get(zone);
  if (!format) {
    try {
      format = new Intl.DateTimeFormat("en-US", { timeZone: zone, year: "numeric", month: "2-digit", day: "2-digit" });
    } catch {
      // An unknown zone name (say, a stale stored one) must not take every screen down: count days in UTC.
      format = dateFormatIn("UTC");
    }
    dateFormats.set(zone, format);
  }
  return format;
}

/** The calendar date of an instant in a named zone; missing parts stand in as 1970, 01, 01. */
export function timezoneDayKey(zone: string, instant: Date = new Date()): DayKey {
  const parts = dateFormatIn(zone).formatToParts(instant);
  const part = (type: Intl.DateTimeFormatPartTypes) => parts.find((p) => p.type === type)?.value;
  return `${(part("year") ?? "1970").padStart(4, "0")}-${part("month") ?? "01"}-${part("day") ?? "01"}`;
}
