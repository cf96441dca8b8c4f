// A `bad_habits` row as the backend answers it. Decimal columns may come back as text.

export interface BadHabitRecord {
  id: string;
  user_id?: string;
  name: string;
  created_at?: string | null;
  last_relapse_at?: string | null;
  daily_time_estimate_minutes?: number | string | null;
  daily_cost_estimate?: number | string | null;
  active?: boolean;
  deleted_at?: string | null;
  meta?: Record<string, unknown> | null;
  note?: string | null;
}

/** A stored daily estimate as a number; missing or unreadable counts 0. */
export function dailyEstimate(value: unknown): number {
  const n = typeof value === "string" && value.trim() !== "" ? Number(value) : value;
  return typeof n === "number" && Number.isFinite(n) ? n : 0;
}
