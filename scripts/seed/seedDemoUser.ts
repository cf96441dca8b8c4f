// The demo account, written through a running server's own API only.
import { createBackendClient } from "../../src/core/backend/createBackendClient";
import { memoryStorage } from "../../src/core/backend/sessionStore";
import { createConfirmedAccount, servedAnonKey } from "./account";
import { buildDemoData, type DemoRows } from "./demoData";
import { check, insertInBatches, pool } from "./writeRows";

/**
 * Without anonKey the key is fetched from the server at `url`.
 */
export type SeedOptions = { url: string; email: string; password: string; anonKey?: string | undefined };

export type SeedResult = {
  userId: string;
  email: string;
  bigThreadId: string;
  /** The id of each bad habit by its category key (`scrolling` has the most relapses and urges). */
  badHabitIds: Record<string, string>;
  counts: { [T in keyof DemoRows]: number };
  ms: number;
};

/**
 * Reads `key` from a row's loosely typed meta, and gives an empty text when meta is not an object
 * or has no such key.
 */
const categoryKey = (meta: unknown) => (typeof meta === "object" && meta !== null && "key" in meta ? String(meta.key) : "");

// Requests in flight at once: enough to keep the server busy without queueing deep.
const PARALLEL = 4;

/**
 * The account has to exist first, because buildDemoData writes its user id into the rows. After
 * that come the parent rows and then the rest. A failed write throws a SeedError from `check`,
 * which rejects the whole call.
 */
export async function seedDemoUser(options: SeedOptions): Promise<SeedResult> {
  const started = performance.now();
  // Trailing slashes are cut so that paths can be appended without doubling them.
  const url = options.url.replace(/\/+$/, "");
  const anonKey = options.anonKey ?? (await servedAnonKey(url));
  const client = createBackendClient({ url, anonKey, storageKey: "irv-seed", storage: memoryStorage() });
  const userId = await createConfirmedAccount(client, url, options.email, options.password);
  const { rows, profile, prefs, currentPoints, bigThreadId } = buildDemoData(userId);
  // Both groups below share this one pool, so the limit of four holds across all tables together
  // and not per table.
  const run = pool(PARALLEL);

  // Rows that others point at first, then everything else side by side.
  await Promise.all([
    insertInBatches(client, run, "habits", rows.habits),
    insertInBatches(client, run, "bad_habits", rows.bad_habits),
    insertInBatches(client, run, "coach_threads", rows.coach_threads),
    run(async () => check("writing the profile", (await client.from("profiles").update(profile).eq("id", userId)).error)),
    run(async () => check("writing the coach preferences", (await client.from("coach_prefs").update(prefs).eq("user_id", userId)).error)),
  ]);
  // These rows carry ids from the first group, such as habit_id in habit_logs and session_id in
  // ai_messages, so they wait until it has finished. Current points are raised with one call per
  // dimension for the whole year's sum, not one per check-in; discipline gets no call, as
  // demoHabits adds up only the habits' own dimensions.
  await Promise.all([
    insertInBatches(client, run, "habit_logs", rows.habit_logs),
    insertInBatches(client, run, "relapses", rows.relapses),
    insertInBatches(client, run, "urge_events", rows.urge_events),
    insertInBatches(client, run, "ai_messages", rows.ai_messages),
    insertInBatches(client, run, "coach_memory", rows.coach_memory),
    insertInBatches(client, run, "user_notes", rows.user_notes),
    insertInBatches(client, run, "points_ledger", rows.points_ledger),
    ...Object.entries(currentPoints).map(([dimension, amount]) =>
      run(async () => check("raising current points", (await client.rpc("increment_current_points", { user_id: userId, dimension, amount })).error)),
    ),
  ]);

  // Counted from the rows built here, not asked from the server. That makes the numbers something
  // a test can compare with the server's own counts.
  const counts = Object.fromEntries(Object.entries(rows).map(([table, list]) => [table, list.length])) as SeedResult["counts"];
  // If two bad habits had the same category key, the later one would win.
  const badHabitIds = Object.fromEntries(rows.bad_habits.map((h) => [categoryKey(h.meta), h.id ?? ""]));
  return { userId, email: options.email, bigThreadId, badHabitIds, counts, ms: performance.now() - started };
}
