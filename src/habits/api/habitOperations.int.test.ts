// The habit operations through the client against the real server, on every available database.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { describeEachDatabase, type StartedBackend } from "../../../server/testing/backends";
import { withDatabase } from "../../../server/testing/seed";
import { createBackendClient, type BackendClient } from "../../core/backend/createBackendClient";
import type { FetchLike } from "../../core/backend/http";
import { memoryStorage } from "../../core/backend/sessionStore";
import type { Insert } from "../../core/backend/tableTypes";
import { confirmedAccount, signedInClient, TEST_PASSWORD, type TestAccount } from "../../core/testing/realBackend";
import { addDays } from "../../core/time/dayKey";
import { timezoneDayKey } from "../../core/time/timezone";
import { completeHabit, type CompletionNotices } from "./completeHabit";
import { createHabit, DUPLICATE_TITLE, LIMIT_REACHED } from "./createHabit";
import { applyDimensionDecay } from "./dimensionDecay";
import { setHabitActive } from "./habitActive";
import { passHabit } from "./passHabit";
import { processAllHabitStreakResets, processStreakResetsForUser } from "./processStreakResets";
import { seedHabitsFromMemory } from "./seedHabitsFromMemory";
import { fetchSkipCredits } from "./skipCredits";

// The profile has no zone, so the server counts days in UTC, as the client does for it.
const today = timezoneDayKey("UTC");

/**
 * The callbacks under test plus a log of their arguments, so a test can check what the user would
 * have been told and how often.
 */
type Notices = CompletionNotices & { calls: { resets: [number, number][]; bonuses: [number, number][] } };

/**
 * Each call makes its own empty lists, so counts never leak between tests. Passing the same object
 * to two completions adds both to one list, which the repeat-completion test relies on.
 */
function recordingNotices(): Notices {
  const calls: Notices["calls"] = { resets: [], bonuses: [] };
  return { calls, streakReset: (points, allowed) => calls.resets.push([points, allowed]), disciplineBonus: (bonus, streak) => calls.bonuses.push([bonus, streak]) };
}

/**
 * An account together with a client signed in as it. Two-tab tests sign in a second client for the
 * same account instead of building another user.
 */
type User = { account: TestAccount; client: BackendClient };

/**
 * Inserts straight into the table and so skips the title and limit checks of `createHabit`. The
 * random title keeps habits of a shared user distinct, and `fields` is spread last so that it
 * overrides the defaults, the dimension included.
 */
async function newHabit(user: User, fields: Partial<Insert<"habits">> = {}): Promise<string> {
  const { data, error } = await user.client
    .from("habits")
    .insert({ user_id: user.account.id, title: `Habit ${crypto.randomUUID()}`, dimension: "physical", ...fields })
    .select("id")
    .single();
  // A failed setup step stops the test here, rather than showing up later as a puzzling wrong
  // total.
  if (error) throw new Error(error.message);
  return data.id;
}

/** Check-ins days before today: c completed, p pass. */
async function checkIns(user: User, habitId: string, days: Record<number, "c" | "p">): Promise<void> {
  // Object keys come back as strings, so the offset is turned into a number again: the key -3
  // becomes the day three days before today, and 0 is today itself.
  const rows = Object.entries(days).map(([offset, mark]) => ({
    user_id: user.account.id,
    habit_id: habitId,
    for_date: addDays(today, Number(offset)),
    completed: mark === "c",
    action: mark === "c" ? ("complete" as const) : ("pass" as const),
  }));
  // All rows go in one request. These are bare check-ins: `points_awarded` is not set and no
  // ledger row is written here, so tests can build a streak and still expect an empty ledger.
  const { error } = await user.client.from("habit_logs").insert(rows);
  if (error) throw new Error(error.message);
}

/** Completions on each of the `days` days before today. */
const runBefore = (days: number): Record<number, "c"> => Object.fromEntries(Array.from({ length: days }, (_, i) => [-(i + 1), "c" as const]));

/**
 * The user's ledger rows whose reason matches the pattern, where `*` stands for any text and the
 * default matches every row. No order is requested, so callers expecting several rows must sort
 * them or compare without regard to order.
 */
async function ledger(user: User, reasonPattern = "*") {
  const { data, error } = await user.client.from("points_ledger").select("reason, amount, dimension").eq("user_id", user.account.id).like("reason", reasonPattern);
  if (error) throw new Error(error.message);
  // Amounts are made plain numbers, so sums and exact comparisons work even where a database
  // answers a decimal as text.
  return data.map((row) => ({ ...row, amount: Number(row.amount) }));
}

/**
 * The error is dropped on purpose of the callers: `single()` gives no data when there is no row,
 * and a test reads that null as "nothing was logged".
 */
async function logOf(user: User, habitId: string, day = today) {
  const { data } = await user.client.from("habit_logs").select("completed, action, points_awarded").eq("habit_id", habitId).eq("for_date", day).single();
  return data;
}

/**
 * Completes through the user's own client. `day` may be moved while `today` stays the real day,
 * which is how a check-in far in the past is tried. Without `notices` the calls go to a recorder
 * nobody reads.
 */
const complete = (user: User, habitId: string, notices: CompletionNotices = recordingNotices(), day = today) =>
  completeHabit(user.client, { userId: user.account.id, habitId, day, today }, notices);

/** A client whose first request matching `drop` is sent but never answered, as on a dropped connection. */
async function clientDroppingOnce(backend: StartedBackend, account: TestAccount, drop: (url: string, method: string) => boolean): Promise<BackendClient> {
  // Kept per client and set once, so the first match fails and a retry of the same request gets
  // through.
  let dropped = false;
  const fetch: FetchLike = async (input, init) => {
    // The real request is awaited before the decision to drop it. The server has therefore done
    // its work by the time the caller sees a failure; throwing first would test a request that was
    // never sent.
    const answer = await globalThis.fetch(input, init);
    if (!dropped && drop(input, init.method ?? "GET")) {
      dropped = true;
      // `fetch` itself reports a lost connection as a TypeError, so the client meets the same kind
      // of failure as in a browser.
      throw new TypeError("network connection lost");
    }
    return answer;
  };
  // Its own memory storage keeps this session apart from the user's other client. The sign-in
  // below also runs through the dropping fetch, so `drop` must not match it, or the one failure is
  // used up there.
  const client = createBackendClient({ url: backend.server.url, anonKey: backend.server.anonKey, storageKey: "irv-auth", storage: memoryStorage(), fetch });
  const { error } = await client.auth.signInWithPassword({ email: account.email, password: TEST_PASSWORD });
  if (error) throw new Error(error.message);
  return client;
}

// The whole suite runs for each database against one server started in `beforeAll`. Tests share
// that server, and some share `ana` and `bo`, so those look only at the habits they made
// themselves; tests that check a whole ledger or habit count take a fresh user. The group that
// drops the streak procedure changes the shared database and has to stay last.
describeEachDatabase("habit operations", (db) => {
  let backend: StartedBackend;
  let ana: User;
  let bo: User;
  // Counts the users made so far. Together with the time it gives each account its own address,
  // and tests of shared users also put it in habit titles.
  let n = 0;
  /** A user of one test: habits, limits and the ledger start empty. */
  const freshUser = async () => confirmedAccount(backend.server, `user${++n}-${Date.now()}@habits.test`);

  beforeAll(async () => {
    backend = await db.start();
    ana = await freshUser();
    bo = await freshUser();
  });
  // Silences logging for each test; the restore after it also removes the `warn` and `error` spies
  // that single tests set, so a spy's call count never carries over.
  beforeEach(() => vi.spyOn(console, "log").mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  describe("create, delete, restore", () => {
    const dialogHabit = (title: string) => ({ title, dimension: "mental", schedule: ["daily"], duration_days: 30 });

    // The limit counts active habits only. Ten succeed, the eleventh is refused, and switching one
    // off brings the count to nine, so the same title is then accepted.
    it("allows ten active habits; deleting one makes room again", async () => {
      const user = await freshUser();
      const created = [];
      // Awaited one by one, so each creation sees the ones before it when the limit is checked.
      for (let i = 0; i < 10; i++) created.push(await createHabit(user.client, user.account.id, dialogHabit(`Habit ${i}`)));
      await expect(createHabit(user.client, user.account.id, dialogHabit("Eleventh"))).rejects.toThrow(LIMIT_REACHED);
      await setHabitActive(user.client, user.account.id, created[0]!.id, false);
      await expect(createHabit(user.client, user.account.id, dialogHabit("Eleventh"))).resolves.toMatchObject({ title: "Eleventh", active: true });
    });

    // Trimmed and lowercased, both titles read "read 20 min", so the second is refused while the
    // first is active. The comparison does not change what is stored.
    it("refuses a title an active habit has, ignoring case and blanks at the ends, until that one is deleted", async () => {
      const user = await freshUser();
      const first = await createHabit(user.client, user.account.id, dialogHabit("Read 20 min"));
      expect(first).toMatchObject({ title: "Read 20 min", schedule: ["daily"], duration_days: 30, points_per_completion: 1 });
      await expect(createHabit(user.client, user.account.id, dialogHabit("  read 20 MIN "))).rejects.toThrow(DUPLICATE_TITLE);

      const deleted = await setHabitActive(user.client, user.account.id, first.id, false);
      expect(deleted.active).toBe(false);
      // Stored as typed, blanks and all.
      await expect(createHabit(user.client, user.account.id, dialogHabit("  read 20 MIN "))).resolves.toMatchObject({ title: "  read 20 MIN " });
      // Restoring only sets the flag and compares no titles, so it succeeds although the second
      // habit is active under a matching title.
      await expect(setHabitActive(user.client, user.account.id, first.id, true)).resolves.toMatchObject({ id: first.id, active: true });
    });

    it("starts the challenge on the day it is given, else on the backend's day", async () => {
      const given = await createHabit(ana.client, ana.account.id, { ...dialogHabit(`Given ${n}`), start_date: addDays(today, 1) });
      const defaulted = await createHabit(ana.client, ana.account.id, dialogHabit(`Defaulted ${n}`));
      // Tomorrow is passed for the first habit, so a given date that was ignored would show up as
      // today. The default equals the client's `today` because both sides count in UTC here.
      expect([given.start_date, defaulted.start_date]).toEqual([addDays(today, 1), today]);
    });

    // Bo's calls carry his own id with Ana's habit. In `setHabitActive` the update filters on
    // both, matches no row, and `single()` turns that into an error. The last check reads as Ana,
    // to show that neither the pass nor the completion left a row behind.
    it("fails without a user, and on another user's habit", async () => {
      await expect(createHabit(ana.client, null, dialogHabit("Nobody"))).rejects.toThrow("User not authenticated");
      const anasHabit = await newHabit(ana);
      await expect(setHabitActive(bo.client, bo.account.id, anasHabit, false)).rejects.toThrow();
      await expect(passHabit(bo.client, bo.account.id, anasHabit, today)).rejects.toThrow();
      await expect(complete(bo, anasHabit)).rejects.toThrow();
      expect(await logOf(ana, anasHabit)).toBeNull();
    });
  });

  describe("complete and pass", () => {
    // The habit is new, so the streak is 1: one point for the completion and 0.5 for discipline
    // make 1.5. The pass before it writes a log row but nothing to the ledger.
    it("turns a pass into a completion that pays the point and the bonus, once", async () => {
      const user = await freshUser();
      const habitId = await newHabit(user, { dimension: "intellect" });

      await expect(passHabit(user.client, user.account.id, habitId, today)).resolves.toMatchObject({ completed: false, action: "pass", points_awarded: 0 });
      expect(await ledger(user)).toEqual([]);

      const notices = recordingNotices();
      await expect(complete(user, habitId, notices)).resolves.toEqual({ success: true, pointsTotal: 1.5 });
      expect(await logOf(user, habitId)).toEqual({ completed: true, action: "complete", points_awarded: 1 });
      expect(notices.calls.bonuses).toEqual([[0.5, 1]]);

      // The repeat answers the same total as the first call. `pointsTotal` thus tells what the
      // completion is worth, not what this call added.
      await expect(complete(user, habitId, notices)).resolves.toEqual({ success: true, pointsTotal: 1.5 });
      // The bonus toast shows again, though nothing more is paid.
      expect(notices.calls.bonuses).toEqual([[0.5, 1], [0.5, 1]]);
      // Order is ignored here, and extra rows would pass too; the length check after it is what
      // rules out a third payment.
      expect(await ledger(user)).toEqual(
        expect.arrayContaining([
          { reason: `habit_completion:${habitId}:${today}`, amount: 1, dimension: "intellect" },
          { reason: `discipline_streak:${habitId}:${today}`, amount: 0.5, dimension: "discipline" },
        ]),
      );
      expect(await ledger(user)).toHaveLength(2);
      // The profile's points follow the ledger, and the 1 shows that the repeat did not raise
      // them. Only the habit's own dimension is compared.
      const { data } = await user.client.from("profiles").select("current_points").eq("id", user.account.id).single();
      expect(data?.current_points).toMatchObject({ intellect: 1 });

      // A pass after a paid completion keeps the point paid.
      await expect(passHabit(user.client, user.account.id, habitId, today)).resolves.toMatchObject({ action: "pass", points_awarded: 1 });
    });

    // Columns are the case's name, the earlier check-ins, the expected streak and the expected
    // bonus. The streak includes today's completion, so three days before give 4. In the gap case
    // day -2 is missing, so only yesterday and today count; a pass yesterday ends the run as a
    // missing day does.
    it.each([
      ["no earlier completion", {}, 1, 0.5],
      ["one day before", { [-1]: "c" }, 2, 0.75],
      ["three days in a row before", { [-3]: "c", [-2]: "c", [-1]: "c" }, 4, 1],
      ["a run of six before", runBefore(6), 7, 1.25],
      ["a run of thirteen before", runBefore(13), 14, 1.5],
      ["a gap before the run", { [-4]: "c", [-3]: "c", [-1]: "c" }, 2, 0.75],
      ["a pass before", { [-2]: "c", [-1]: "p" }, 1, 0.5],
    ] as const)("pays the bonus for the streak: %s", async (_, days, streak, bonus) => {
      // Each case has a habit of its own, since Ana is shared and the streak and ledger reasons
      // belong to a habit. The ledger check filters by its id for the same reason.
      const habitId = await newHabit(ana);
      await checkIns(ana, habitId, days);
      const notices = recordingNotices();
      await complete(ana, habitId, notices);
      expect(notices.calls.bonuses).toEqual([[bonus, streak]]);
      expect(await ledger(ana, `discipline_streak:${habitId}:*`)).toEqual([{ reason: `discipline_streak:${habitId}:${today}`, amount: bonus, dimension: "discipline" }]);
    });

    // Day -400 is completed but not reached when the streak is counted, so the streak is 0 rather
    // than 1. The bonus still has a floor of 0.5.
    it("pays 0.5 for a streak of 0, when the day lies beyond the streak scan", async () => {
      const habitId = await newHabit(ana);
      const notices = recordingNotices();
      await complete(ana, habitId, notices, addDays(today, -400));
      expect(notices.calls.bonuses).toEqual([[0.5, 0]]);
    });

    // 23505 is the Postgres code for a broken unique constraint. Since a reason can be written
    // once, a refusal means the point is already there, and the completion must carry on to the
    // flag and the bonus instead of failing.
    it("counts an earlier try's point as paid (23505) and goes on, also after a dropped answer", async () => {
      const user = await freshUser();
      // An earlier try wrote the point and was cut off before setting the flag.
      const paidBefore = await newHabit(user, { dimension: "social" });
      // The reason must match the one `completeHabit` writes, character for character, or the
      // later insert would not collide and the point would be paid twice.
      await user.client.from("points_ledger").insert({ user_id: user.account.id, dimension: "social", amount: 1, reason: `habit_completion:${paidBefore}:${today}` });
      await expect(complete(user, paidBefore)).resolves.toMatchObject({ success: true });
      expect(await logOf(user, paidBefore)).toMatchObject({ points_awarded: 1 });

      // The point's row is written but its answer never arrives: the try fails, the retry pays nothing twice.
      const cutOff = await newHabit(user, { dimension: "mental" });
      vi.spyOn(console, "error").mockImplementation(() => undefined);
      // Only a POST to the ledger is dropped, so sign-in and the check-in row pass. The first
      // ledger write is the point, and the try ends there, before any bonus. The retry finds the
      // point refused as a repeat and adds the missing bonus.
      const flaky = await clientDroppingOnce(backend, user.account, (url, method) => method === "POST" && url.includes("/points_ledger"));
      await expect(completeHabit(flaky, { userId: user.account.id, habitId: cutOff, day: today, today }, recordingNotices())).rejects.toThrow("network connection lost");
      await expect(completeHabit(flaky, { userId: user.account.id, habitId: cutOff, day: today, today }, recordingNotices())).resolves.toMatchObject({ success: true });

      // Both lists are sorted and compared in full: two reasons for each habit, so a missing bonus
      // and a doubled point would both fail.
      const reasons = (await ledger(user)).map((row) => row.reason).sort();
      expect(reasons).toEqual(
        [`discipline_streak:${cutOff}:${today}`, `discipline_streak:${paidBefore}:${today}`, `habit_completion:${cutOff}:${today}`, `habit_completion:${paidBefore}:${today}`].sort(),
      );
    });

    // Two calls share a client and two come from another session, so neither in-memory state nor
    // reading before writing could prevent double payment; the ledger's unique reasons have to.
    // All four still report success.
    it("pays once when the same completion runs at once on two tabs and twice on one", async () => {
      const user = await freshUser();
      const otherTab = await signedInClient(backend.server, user.account);
      const habitId = await newHabit(user, { dimension: "ambition" });
      const input = { userId: user.account.id, habitId, day: today, today };
      const results = await Promise.all([
        completeHabit(user.client, input, recordingNotices()),
        completeHabit(user.client, input, recordingNotices()),
        completeHabit(otherTab, input, recordingNotices()),
        completeHabit(otherTab, input, recordingNotices()),
      ]);
      expect(results.every((r) => r.success)).toBe(true);
      // One row for the point and one for the bonus, 1 + 0.5 = 1.5, whichever call wrote them.
      expect(await ledger(user)).toHaveLength(2);
      expect((await ledger(user)).reduce((sum, row) => sum + row.amount, 0)).toBe(1.5);
      const { data } = await user.client.from("profiles").select("current_points").eq("id", user.account.id).single();
      expect(data?.current_points).toMatchObject({ ambition: 1 });
    });
  });

  describe("skip credits", () => {
    // Thirty days from day -40 run through day -11. Of the seven passes, six fall inside and the
    // one on -10 does not; the completion on -9 is no pass. A challenge of four days is too short
    // to allow any.
    it("counts the passes inside the challenge window only", async () => {
      const start = addDays(today, -40);
      const habitId = await newHabit(ana, { duration_days: 30, start_date: start });
      await checkIns(ana, habitId, { [-40]: "p", [-38]: "p", [-30]: "p", [-20]: "p", [-15]: "p", [-11]: "p", [-10]: "p", [-9]: "c" });
      // Day -11 is the window's last day; -10 lies after it.
      await expect(fetchSkipCredits(ana.client, ana.account.id, habitId)).resolves.toEqual({ allowed: 6, used: 6, remaining: 0 });
      const short = await newHabit(ana, { duration_days: 4 });
      await expect(fetchSkipCredits(ana.client, ana.account.id, short)).resolves.toEqual({ allowed: 0, used: 0, remaining: 0 });
    });
  });

  describe("daily decay", () => {
    // Physical has a completion today and discipline is exempt, which leaves mental and social.
    // Both tabs may find no decay row and go on to insert, but the second insert of a reason is
    // refused, so each dimension loses one point.
    it("takes a point from each dimension without a completion, once a day, also from two tabs at once", async () => {
      const user = await freshUser();
      const otherTab = await signedInClient(backend.server, user.account);
      const done = await newHabit(user, { dimension: "physical" });
      await newHabit(user, { dimension: "mental" });
      await newHabit(user, { dimension: "social" });
      await newHabit(user, { dimension: "discipline" });
      await checkIns(user, done, { 0: "c" });

      await Promise.all([applyDimensionDecay(user.client, user.account.id, today), applyDimensionDecay(otherTab, user.account.id, today)]);
      const rows = await ledger(user, "dimension_decay:*");
      expect(rows.sort((a, b) => a.reason.localeCompare(b.reason))).toEqual([
        { reason: `dimension_decay:${today}:mental`, amount: -1, dimension: "mental" },
        { reason: `dimension_decay:${today}:social`, amount: -1, dimension: "social" },
      ]);
      // Null rather than a list: the rows just written mark the day as done, so the habits are not
      // even read.
      await expect(applyDimensionDecay(user.client, user.account.id, today)).resolves.toBeNull();
      expect(await ledger(user, "dimension_decay:*")).toHaveLength(2);
    });

    // With discipline habits alone there is nothing to check, hence null. For the busy user the
    // first run returns its dimension but writes no row, so the day is not marked as done. A habit
    // added later that day is therefore still caught by the second run, while mental stays
    // untouched.
    it("never decays a user whose habits are all discipline, and checks again when nothing was due", async () => {
      const disciplined = await freshUser();
      await newHabit(disciplined, { dimension: "discipline" });
      await expect(applyDimensionDecay(disciplined.client, disciplined.account.id, today)).resolves.toBeNull();

      const busy = await freshUser();
      const habitId = await newHabit(busy, { dimension: "mental" });
      await checkIns(busy, habitId, { 0: "c" });
      await expect(applyDimensionDecay(busy.client, busy.account.id, today)).resolves.toEqual(["mental"]);
      await newHabit(busy, { dimension: "intellect" });
      await applyDimensionDecay(busy.client, busy.account.id, today);
      expect(await ledger(busy)).toEqual([{ reason: `dimension_decay:${today}:intellect`, amount: -1, dimension: "intellect" }]);
      expect(await ledger(disciplined)).toEqual([]);
    });
  });

  describe("streak resets", () => {
    // 10 days allow 2 misses. Three missed days, then a run of three through yesterday.
    const overTheLimit = { [-3]: "c", [-2]: "c", [-1]: "c" } as const;
    // With a start on day -6, days -6 and -5 are missed: exactly the 2 allowed, so no reset.
    // Without the completion on -4 there are 3 misses, one over.
    const atTheLimit = { [-4]: "c", [-3]: "c", [-2]: "c", [-1]: "c" } as const;

    it("resets at allowed skips + 1, deducting the streak from the habit's dimension, once, also from two tabs", async () => {
      // The tab that loses the race is refused the deduction and says so.
      vi.spyOn(console, "error").mockImplementation(() => undefined);
      const user = await freshUser();
      const otherTab = await signedInClient(backend.server, user.account);
      const over = await newHabit(user, { dimension: "intellect", duration_days: 10, start_date: addDays(today, -6) });
      const at = await newHabit(user, { dimension: "intellect", duration_days: 10, start_date: addDays(today, -6) });
      await checkIns(user, over, overTheLimit);
      await checkIns(user, at, atTheLimit);

      const runs = await Promise.all([processStreakResetsForUser(user.client, user.account.id, today), processStreakResetsForUser(otherTab, user.account.id, today)]);
      // `processed` counts the habits looked at, so both runs report 2 even though only one habit
      // is reset and only one tab's deduction stands.
      expect(runs.map((r) => r.processed)).toEqual([2, 2]);
      // The amount is the length of the lost streak, the three days through yesterday, and it
      // comes off the habit's own dimension. The habit at its limit adds no row.
      expect(await ledger(user)).toEqual([{ reason: `streak_reset:${over}:${today}`, amount: -3, dimension: "intellect" }]);
      const { data: resets } = await user.client.from("habit_streak_resets").select("habit_id, reset_date, streak_length_at_reset, points_deducted").eq("user_id", user.account.id);
      expect(resets?.[0]).toEqual({ habit_id: over, reset_date: today, streak_length_at_reset: 3, points_deducted: 3 });

      // The miss count starts again after the reset: nothing more to take.
      await expect(processAllHabitStreakResets(user.client, user.account.id, today)).resolves.toEqual({ processed: 2, resets: 0 });
      expect(await ledger(user, "streak_reset:*")).toHaveLength(1);
    });

    // Today's row is stored before the streak is examined, so 4 points are lost here and not 3.
    // The payment follows: one point, plus the bonus of 1 that a streak of 4 earns.
    it("resets inside the completion before paying, and says so", async () => {
      const user = await freshUser();
      const habitId = await newHabit(user, { dimension: "physical", duration_days: 10, start_date: addDays(today, -6) });
      await checkIns(user, habitId, overTheLimit);
      const notices = recordingNotices();
      await complete(user, habitId, notices);
      // Today's completion is part of the streak that is lost.
      expect(notices.calls.resets).toEqual([[4, 2]]);
      expect((await ledger(user)).map((row) => [row.reason.split(":")[0], row.amount])).toEqual(
        expect.arrayContaining([["streak_reset", -4], ["habit_completion", 1], ["discipline_streak", 1]]),
      );
    });

    // Days -5 to -1 are all missed, 5 against 2 allowed, so a reset is due with no streak to lose.
    // The reset row is still written with 0 points, while the ledger stays empty.
    it("records a reset of a streak of 0 without a ledger row", async () => {
      const user = await freshUser();
      const habitId = await newHabit(user, { duration_days: 10, start_date: addDays(today, -5) });
      await expect(processStreakResetsForUser(user.client, user.account.id, today)).resolves.toEqual({ processed: 1, resets: 1 });
      const { data } = await user.client.from("habit_streak_resets").select("points_deducted").eq("habit_id", habitId);
      expect(data).toEqual([{ points_deducted: 0 }]);
      expect(await ledger(user)).toEqual([]);
    });
  });

  describe("seeding from the coach's memory", () => {
    // Writes one memory entry as the user. The tests vary `label` and `content`, because seeding
    // accepts several spellings of the one and several shapes of the other.
    const remember = (user: User, label: string, content: string) =>
      user.client.from("coach_memory").insert({ user_id: user.account.id, label, content, last_seen: new Date().toISOString() });
    // `fetchHabitsOf` is declared below, which works because it is looked up only when `titles` is
    // called, after both are set.
    const titles = async (user: User) => (await fetchHabitsOf(user)).map((h) => `${h.title}:${h.dimension}`).sort();
    const fetchHabitsOf = async (user: User) => (await user.client.from("habits").select("title, dimension, active").eq("user_id", user.account.id).eq("active", true)).data ?? [];

    // Two spellings of the good-habits label are read, one holding a JSON list and one plain text
    // split at commas; the bad-habits entry is ignored. Reading is skipped because the user has it
    // in other letter case, and Juggle, named in both entries, is created once.
    it("creates the remembered habits the user lacks, and again after one was deleted", async () => {
      const user = await freshUser();
      await createHabit(user.client, user.account.id, { title: "read 20 min/day", dimension: "intellect", schedule: ["daily"], duration_days: 30 });
      await remember(user, "GoodHabits", JSON.stringify(["Meditate 5 min/day", "Read 20 min/day", "Juggle"]));
      await remember(user, "good_habits", "Family call weekly, Juggle");
      await remember(user, "Bad Habits", JSON.stringify(["Not a good habit"]));

      await expect(seedHabitsFromMemory(user.client, user.account.id, ["read 20 min/day"], today)).resolves.toBe(true);
      expect(await titles(user)).toEqual(["Family call weekly:social", "Juggle:mental", "Meditate 5 min/day:mental", "read 20 min/day:intellect"]);

      // `single()` gives a row only if exactly one matches, so this also fails when the two
      // mentions of Juggle made two habits.
      const { data: juggle } = await user.client.from("habits").select("id").eq("title", "Juggle").single();
      await setHabitActive(user.client, user.account.id, juggle!.id, false);
      // Read again after the deletion, so the list handed to seeding lacks Juggle and it counts as
      // missing.
      const active = (await fetchHabitsOf(user)).map((h) => h.title);
      await expect(seedHabitsFromMemory(user.client, user.account.id, active, today)).resolves.toBe(true);
      expect(await titles(user)).toContain("Juggle:mental");
    });

    // Nine habits leave room for one. "One" is created, "Two" hits the limit and ends the run with
    // false; "One" is not undone, so ten are active. The refusal goes to the console and is not
    // thrown to the caller.
    it("keeps what it created when the limit stops it, and says nothing to the user", async () => {
      const user = await freshUser();
      for (let i = 0; i < 9; i++) await newHabit(user);
      await remember(user, "GoodHabitsJSON", JSON.stringify({ kind: "good_habits_seed", items: ["One", "Two", "Three"] }));
      const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
      await expect(seedHabitsFromMemory(user.client, user.account.id, [], today)).resolves.toBe(false);
      expect((await fetchHabitsOf(user)).map((h) => h.title)).toContain("One");
      expect(await fetchHabitsOf(user)).toHaveLength(10);
      expect(warn).toHaveBeenCalledWith("[Habits] Unexpected error while seeding", new Error(LIMIT_REACHED));
    });
  });

  // Covers a database that lacks `get_habit_streak_info`. It drops the procedure for good, so
  // tests that expect resets cannot run after it on this database.
  describe("without the streak procedure", () => {
    it("has no resets, no errors, and completions still pay", async () => {
      const user = await freshUser();
      // Six missed days against 2 allowed would bring a reset if the procedure were there, so the
      // 0 resets below come from its absence.
      const habitId = await newHabit(user, { duration_days: 10, start_date: addDays(today, -6) });
      // The server is stopped before the function is dropped and started again afterwards. The new
      // one replaces `backend.server`, and the user signs in afresh through it instead of using
      // the earlier client.
      await backend.server.stop();
      await withDatabase(backend.target, (database) => database.privileged((tx) => tx.query("drop function public.get_habit_streak_info(uuid, uuid)")));
      backend.server = await backend.startAgain();
      const client = await signedInClient(backend.server, user.account);

      const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
      const error = vi.spyOn(console, "error").mockImplementation(() => undefined);
      await expect(processAllHabitStreakResets(client, user.account.id, today)).resolves.toEqual({ processed: 1, resets: 0 });
      await expect(completeHabit(client, { userId: user.account.id, habitId, day: today, today }, recordingNotices())).resolves.toMatchObject({ success: true, pointsTotal: 1.5 });
      expect(warn).toHaveBeenCalledWith("[getHabitStreakInfo] Function not found - streak reset feature may not be available yet");
      // The missing procedure is an expected state: it is reported as a warning and must not be
      // logged as an error.
      expect(error).not.toHaveBeenCalled();
    });
  });
});
