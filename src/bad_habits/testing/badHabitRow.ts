import type { Row } from "../../core/backend/tableTypes";

/** A live bad-habit row as the backend answers it, with what the test sets. */
export function badHabitRow(fields: Partial<Row<"bad_habits">> = {}): Row<"bad_habits"> {
  return {
    id: "b1",
    user_id: "user-1",
    name: "Smoking",
    created_at: "2026-03-01T00:00:00.000Z",
    last_relapse_at: null,
    daily_time_estimate_minutes: 0,
    daily_cost_estimate: 0,
    active: true,
    deleted_at: null,
    meta: {},
    note: null,
    ...fields,
  };
}
