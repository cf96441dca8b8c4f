// Lays calendar cells out as week columns, newest week at the left, each column top to bottom in
// date order; blanks pad the oldest week so the newest one ends on today.
import type { CalendarCell } from "./completionCalendar";

export type MomentumShade = 0 | 1 | 2 | 3 | 4;

export type MomentumGridCell = CalendarCell & {
  /** 0 empty (outlined); 1 darkest green (1–2) … 4 lightest (7 or more). */
  shade: MomentumShade;
  /** "2025-03-07: 3 completions" */
  hoverText: string;
};

/** A week column: seven slots, `null` for an invisible padding slot. */
export type MomentumWeek = (MomentumGridCell | null)[];

export function momentumShade(count: number): MomentumShade {
  if (count <= 0) return 0;
  if (count <= 2) return 1;
  if (count <= 4) return 2;
  if (count <= 6) return 3;
  return 4;
}

export function momentumHoverText({ date, count }: CalendarCell): string {
  return `${date}: ${count} completion${count === 1 ? "" : "s"}`;
}

export function momentumWeeks(cells: readonly CalendarCell[]): MomentumWeek[] {
  const padding = (7 - (cells.length % 7)) % 7;
  const slots: (MomentumGridCell | null)[] = [
    ...Array.from({ length: padding }, () => null),
    ...cells.map((cell) => ({ ...cell, shade: momentumShade(cell.count), hoverText: momentumHoverText(cell) })),
  ];
  const weeks: MomentumWeek[] = [];
  for (let i = 0; i < slots.length; i += 7) weeks.push(slots.slice(i, i + 7));
  return weeks.reverse();
}
