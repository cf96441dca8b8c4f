// The product's tables as the migrations make them: for every column its SQL type, whether it may
// be null, whether the database fills it when an insert leaves it out, and whether it is generated
// (never written). The client's row types are derived from this, and an integration test compares
// it with the migrated database, so a migration that changes a table must change this file too.

/** SQL types in use, by the name the client knows them by, with PostgreSQL's own name (`udt_name`). */
export const SQL_TYPES = {
  uuid: "uuid",
  text: "text",
  "text[]": "_text",
  jsonb: "jsonb",
  boolean: "bool",
  smallint: "int2",
  integer: "int4",
  bigint: "int8",
  numeric: "numeric",
  date: "date",
  timestamptz: "timestamptz",
} as const;

/**
 * The keys, not PostgreSQL's names: a column is declared "boolean", never "bool". A new key also
 * needs an entry in `SqlValues` in tableTypes.ts, which is indexed by this type.
 */
export type SqlType = keyof typeof SQL_TYPES;

export type ColumnSpec = {
  readonly type: SqlType;
  /**
   * True adds null to the column's value in all derived types and makes the column optional in an
   * insert.
   */
  readonly nullable: boolean;
  /**
   * True makes the column optional in an insert without allowing null. A column is required only
   * when this, `nullable` and `generated` are all false.
   */
  readonly hasDefault: boolean;
  /**
   * True removes the column from the insert and update types, while rows that are read still have
   * it, as with `profiles.user_id`.
   */
  readonly generated: boolean;
};

/**
 * A flag that is left out means false, so a column without flags must be given in every insert.
 */
type Flag = "null" | "default" | "generated";

/**
 * Works out each property twice, as a value and as a literal type. For `col("text", "null")`, F
 * holds just "null", so `nullable` is true and the other two are false; with no flags, F is empty
 * and all three are false.
 */
function col<const T extends SqlType, const F extends readonly Flag[] = []>(type: T, ...flags: F) {
  // `includes` returns a plain boolean, so the casts carry the exact true or false. Without them
  // the conditional types in tableTypes.ts would match neither: nullable columns would lose their
  // null and no column would be required in an insert.
  return {
    type,
    nullable: flags.includes("null") as "null" extends F[number] ? true : false,
    hasDefault: flags.includes("default") as "default" extends F[number] ? true : false,
    generated: flags.includes("generated") as "generated" extends F[number] ? true : false,
  };
}

/**
 * `as const` keeps the literal types that the row types are computed from, while `satisfies`
 * checks every entry against `ColumnSpec` without widening it. For example, an insert into
 * `habits` needs only `title` and `dimension`, and one into `habit_logs` only `habit_id` and
 * `for_date`, since their other columns have a default or may be null.
 */
export const TABLES = {
  profiles: {
    id: col("uuid"),
    user_id: col("uuid", "generated"),
    email: col("text", "null"),
    display_name: col("text", "null"),
    photo_url: col("text", "null"),
    timezone: col("text", "null"),
    language: col("text", "null"),
    currency: col("text", "null"),
    starting_points: col("jsonb", "default"),
    current_points: col("jsonb", "default"),
    onboarding_complete: col("boolean", "default"),
    created_at: col("timestamptz", "default"),
    updated_at: col("timestamptz", "default"),
  },
  coach_prefs: {
    user_id: col("uuid", "default"),
    tone: col("text", "default"),
    focus_dims: col("text[]", "default"),
    checkin_enabled: col("boolean", "default"),
    checkin_hour: col("integer", "null"),
    checkin_minute: col("integer", "null"),
    timezone: col("text", "null"),
    created_at: col("timestamptz", "default"),
    updated_at: col("timestamptz", "default"),
  },
  points_ledger: {
    id: col("uuid", "default"),
    user_id: col("uuid", "default"),
    dimension: col("text", "null"),
    amount: col("numeric"),
    reason: col("text"),
    meta: col("jsonb", "null"),
    created_at: col("timestamptz", "default"),
  },
  habits: {
    id: col("uuid", "default"),
    user_id: col("uuid", "default"),
    title: col("text"),
    dimension: col("text"),
    active: col("boolean", "default"),
    schedule: col("text[]", "null"),
    duration_days: col("integer", "default"),
    start_date: col("date", "default"),
    points_per_completion: col("integer", "default"),
    created_at: col("timestamptz", "default"),
  },
  habit_logs: {
    id: col("uuid", "default"),
    habit_id: col("uuid"),
    user_id: col("uuid", "default"),
    for_date: col("date"),
    completed: col("boolean", "default"),
    action: col("text", "default"),
    points_awarded: col("integer", "default"),
    created_at: col("timestamptz", "default"),
  },
  habit_streak_resets: {
    id: col("uuid", "default"),
    user_id: col("uuid", "default"),
    habit_id: col("uuid"),
    reset_date: col("date", "default"),
    streak_length_at_reset: col("integer", "default"),
    points_deducted: col("integer", "default"),
    created_at: col("timestamptz", "default"),
  },
  bad_habits: {
    id: col("uuid", "default"),
    user_id: col("uuid", "default"),
    name: col("text"),
    created_at: col("timestamptz", "default"),
    last_relapse_at: col("timestamptz", "null"),
    daily_time_estimate_minutes: col("integer", "default"),
    daily_cost_estimate: col("numeric", "default"),
    active: col("boolean", "default"),
    deleted_at: col("timestamptz", "null"),
    meta: col("jsonb", "default"),
    note: col("text", "null"),
  },
  relapses: {
    id: col("uuid", "default"),
    user_id: col("uuid", "default"),
    bad_habit_id: col("uuid"),
    occurred_at: col("timestamptz", "default"),
    note: col("text", "null"),
    created_at: col("timestamptz", "default"),
  },
  urge_events: {
    id: col("uuid", "default"),
    user_id: col("uuid", "default"),
    bad_habit_id: col("uuid"),
    occurred_at: col("timestamptz", "default"),
    note: col("text", "null"),
    created_at: col("timestamptz", "default"),
  },
  coach_threads: {
    id: col("uuid", "default"),
    user_id: col("uuid", "default"),
    title: col("text", "null"),
    category: col("text", "null"),
    created_at: col("timestamptz", "default"),
    updated_at: col("timestamptz", "default"),
  },
  ai_messages: {
    id: col("uuid", "default"),
    user_id: col("uuid", "default"),
    session_id: col("uuid"),
    role: col("text", "default"),
    content: col("text", "default"),
    created_at: col("timestamptz", "default"),
  },
  coach_memory: {
    id: col("text", "default"),
    user_id: col("uuid", "default"),
    label: col("text", "null"),
    content: col("text"),
    pinned: col("boolean", "default"),
    last_seen: col("timestamptz", "null"),
    importance: col("integer", "null"),
    source_thread: col("uuid", "null"),
    created_at: col("timestamptz", "default"),
  },
  user_notes: {
    id: col("uuid", "default"),
    user_id: col("uuid", "default"),
    bad_habit_id: col("uuid", "null"),
    title: col("text", "null"),
    content: col("text", "default"),
    share_with_coach: col("boolean", "default"),
    created_at: col("timestamptz", "default"),
    updated_at: col("timestamptz", "default"),
  },
} as const satisfies Record<string, Record<string, ColumnSpec>>;

/**
 * Follows the keys above, so adding a table there is enough for `TableRef` to accept its name and
 * for its row, insert and update types to exist.
 */
export type TableName = keyof typeof TABLES;
