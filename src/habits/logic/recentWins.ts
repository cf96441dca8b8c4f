// Texts of one row of the recent-wins list, from a ledger entry.
import { capitalizeId } from "../../core/points/dimensions";

export type RecentPoint = {
  created_at: string;
  amount: number;
  /** A dimension id, or none for a row without one. */
  dimension: string | null;
  reason: string;
};

/** "+1", "+0.5", "-3": numbers in their shortest form, a plus sign from 0 up. */
export function amountBadge(amount: number): string {
  return `${amount >= 0 ? "+" : ""}${String(amount)}`;
}

/** "habit_completion:…" → "Habit completion"; an empty kind reads "Points". */
export function reasonTitle(reason: string): string {
  const kind = reason.split(":", 1)[0] ?? "";
  if (kind === "") return "Points";
  const words = kind.replaceAll("_", " ");
  return words.charAt(0).toUpperCase() + words.slice(1);
}

/** Whole minutes under an hour, whole hours under a day, else whole days: "59m", "1h", "1d". */
export function entryAge(createdAt: string, now: Date = new Date()): string {
  const elapsed = now.getTime() - new Date(createdAt).getTime();
  const minutes = Number.isFinite(elapsed) ? Math.max(0, Math.floor(elapsed / 60_000)) : 0;
  if (minutes < 60) return `${minutes}m`;
  const hours = Math.floor(minutes / 60);
  if (hours < 24) return `${hours}h`;
  return `${Math.floor(hours / 24)}d`;
}

export type RecentWinRow = { badge: string; title: string; detail: string };

/** `generalLabel` is the catalog's word for a row without a dimension. */
export function recentWinRow(entry: RecentPoint, generalLabel: string, now: Date = new Date()): RecentWinRow {
  const dimension = entry.dimension ? capitalizeId(entry.dimension) : generalLabel;
  return {
    badge: amountBadge(entry.amount),
    title: reasonTitle(entry.reason),
    detail: `${dimension} · ${entryAge(entry.created_at, now)}`,
  };
}
