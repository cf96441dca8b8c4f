import { parseInstant } from "./cleanAnchor";
import { DAY_MS } from "./cleanTime";

/** Discipline points for clean days already behind a new habit: 0.3 a day, whole points, at most 30. */
export function retroactiveAward(lastRelapseAt: string | null | undefined, now: Date): number {
  const anchor = parseInstant(lastRelapseAt);
  if (!anchor) return 0;
  const cleanDays = Math.max(0, Math.floor((now.getTime() - anchor.getTime()) / DAY_MS));
  // In whole numbers, so a day count times 0.3 never lands a hair below a whole point.
  return Math.min(30, Math.floor((cleanDays * 3) / 10));
}
