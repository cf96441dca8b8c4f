export const DAY_MS = 86_400_000;

export interface CleanTimeSplit {
  days: number;
  hours: number;
  minutes: number;
  totalMinutes: number;
}

/** Whole days, hours and minutes of a clean duration; a negative duration counts as none. */
export function splitCleanTime(ms: number): CleanTimeSplit {
  const totalMinutes = Math.floor(Math.max(0, ms) / 60_000);
  return {
    days: Math.floor(totalMinutes / 1440),
    hours: Math.floor((totalMinutes % 1440) / 60),
    minutes: totalMinutes % 60,
    totalMinutes,
  };
}
