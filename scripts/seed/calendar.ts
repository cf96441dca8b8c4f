import { addDays, type DayKey } from "../../src/core/time/dayKey";

/** The demo year: the 365 days before today, oldest first. */
export function demoYear(today: DayKey): DayKey[] {
  return Array.from({ length: 365 }, (_, i) => addDays(today, i - 365));
}

/** An instant on a day, on this machine's clock (day keys are local dates too). */
export function atLocal(day: DayKey, hour: number, minute = 0): Date {
  const [y, m, d] = day.split("-").map(Number) as [number, number, number];
  return new Date(y, m - 1, d, hour, minute, 0, 0);
}
