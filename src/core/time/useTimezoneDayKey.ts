import { useEffect, useMemo, useState } from "react";
import { useAuth } from "../session/useAuth";
import type { DayKey } from "./dayKey";
import { effectiveTimezone, TIMEZONE_CHANGED_EVENT, timezoneDayKey } from "./timezone";

/** How often the day is recomputed, so it rolls over within a minute of the zone's midnight. */
export const DAY_REFRESH_MS = 60_000;

export type TimezoneDay = { timezone: string; dayKey: DayKey };

/** Tells the screens that follow the user's day that the chosen zone changed. */
export function announceTimezone(zone: string): void {
  window.dispatchEvent(new CustomEvent<string>(TIMEZONE_CHANGED_EVENT, { detail: zone }));
}

/**
 * Today in the user's effective time zone, kept current: the zone follows the settings screen's
 * event and the profile, and the day is recomputed every minute.
 */
export function useTimezoneDayKey(): TimezoneDay {
  const profileZone = useAuth().profile?.timezone;
  const [timezone, setTimezone] = useState(() => effectiveTimezone(profileZone));
  const [seenProfileZone, setSeenProfileZone] = useState(profileZone);
  const [now, setNow] = useState(() => Date.now());

  // A changed profile zone is resolved again during render, so no frame shows the old day.
  if (profileZone !== seenProfileZone) {
    setSeenProfileZone(profileZone);
    const resolved = effectiveTimezone(profileZone);
    if (resolved !== timezone) setTimezone(resolved);
  }

  useEffect(() => {
    const adopt = (event: Event) => {
      const zone = (event as CustomEvent<unknown>).detail;
      if (typeof zone === "string" && zone.trim() !== "") {
        setTimezone(zone);
        setNow(Date.now());
      }
    };
    window.addEventListener(TIMEZONE_CHANGED_EVENT, adopt);
    return () => window.removeEventListener(TIMEZONE_CHANGED_EVENT, adopt);
  }, []);

  useEffect(() => {
    const timer = setInterval(() => setNow(Date.now()), DAY_REFRESH_MS);
    return () => clearInterval(timer);
  }, [timezone]);

  const dayKey = useMemo(() => timezoneDayKey(timezone, new Date(now)), [timezone, now]);
  return { timezone, dayKey };
}
