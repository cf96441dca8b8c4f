// Home's and Stats' reads against the real server, on every available database, for one fixed
// data set: the figures each screen shows, the procedures' windows and their owner check.
import { beforeAll, describe, expect, it } from "vitest";
import { describeEachDatabase, type StartedBackend } from "../../../server/testing/backends";
import type { BackendClient } from "../../core/backend/createBackendClient";
import { fetchPointsByDimension } from "../../core/points/api/pointsByDimension";
import { fetchPointsTotal } from "../../core/points/api/pointsTotal";
import { dimensionTotals } from "../../core/points/dimensionTotals";
import { weakestDashboardDimension, weakestStatsDimension } from "../../core/points/weakestDimension";
import { confirmedAccount, type TestAccount } from "../../core/testing/realBackend";
import { addDays } from "../../core/time/dayKey";
import { momentumWeeks } from "../../habits/logic/momentumGrid";
import { longestCleanDays } from "../logic/cleanDays";
import { statsBarRows, statsTotal } from "../logic/statsFigures";
import { fetchCleanDayAnchors } from "./cleanDayAnchors";
import { fetchCompletionCalendar } from "./completionCalendar";
import { fetchDailyActivity } from "./dailyActivity";
import { fetchRecentPoints } from "./recentPoints";
import { fetchActiveStreakCount, fetchBestStreakOverall } from "./streakFigures";

// The procedures count to the day the client gives, so the data set can sit on fixed days.
const T = "2026-03-31";
/**
 * Offsets are relative to T: `day(-1)` is 2026-03-30 and `day(3)` is 2026-04-03.
 */
const day = (offset: number) => addDays(T, offset);
/**
 * Both ends are included, so `range(-10, -4)` holds 7 offsets and `range(-60, 0)` holds 61.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

type User = { account: TestAccount; client: BackendClient };

/**
 * Writes through the user's own client and stamps each row with that user's id. A failure is
 * rethrown with the table's name, so a broken setup shows which insert caused it.
 */
async function insert(user: User, table: "habits" | "habit_logs" | "points_ledger" | "bad_habits", rows: Record<string, unknown>[]) {
  const { data, error } = await user.client.from(table).insert(rows.map((row) => ({ user_id: user.account.id, ...row }))).select("id");
  if (error) throw new Error(`${table}: ${error.message}`);
  return data.map((row) => row.id);
}

/** A habit and its completions (day offsets from T), plus passes. */
async function habitWith(user: User, fields: { active?: boolean; completed: number[]; passed?: number[] }) {
  // The random title keeps the habits distinct from one another; the tests tell them apart by
  // their completions alone.
  const [id] = await insert(user, "habits", [{ title: `H ${crypto.randomUUID()}`, dimension: "mental", start_date: day(-400), duration_days: 365, active: fields.active ?? true }]);
  const logs = [
    ...fields.completed.map((offset) => ({ habit_id: id, for_date: day(offset), completed: true, action: "complete" })),
    ...(fields.passed ?? []).map((offset) => ({ habit_id: id, for_date: day(offset), completed: false, action: "pass" })),
  ];
  await insert(user, "habit_logs", logs);
  // Passes are included in the number, because the daily activity read counts check-in rows
  // whether completed or not.
  return logs.length;
}

describeEachDatabase("dashboard reads", (db) => {
  let backend: StartedBackend;
  let ana: User;
  let bo: User;
  let anasCheckIns = 0;
  // Ledger rows and bad habits are aged from this real instant, since their reads go by
  // timestamps. Check-ins are dated around T instead.
  const now = new Date();

  beforeAll(async () => {
    backend = await db.start();
    // The time in the name gives each run fresh accounts.
    ana = await confirmedAccount(backend.server, `ana-${Date.now()}@dashboard.test`);
    bo = await confirmedAccount(backend.server, `bo-${Date.now()}@dashboard.test`);
    const counts = await Promise.all([
      // Runs of 7 and 3 around a pass, the 3 reaching today: active.
      habitWith(ana, { completed: [...range(-10, -4), -2, -1, 0], passed: [-3] }),
      // 11 days half a year ago: the best run, but no longer active.
      habitWith(ana, { completed: range(-200, -190) }),
      // Deleted: its 30-day run counts in the calendar only.
      habitWith(ana, { active: false, completed: [...range(-50, -21), -1] }),
      // Over a year back: outside every window.
      habitWith(ana, { completed: range(-420, -380) }),
      // Only a day after today: never a current run.
      habitWith(ana, { completed: [3] }),
    ]);
    // Adds up to 95 rows: 11 + 11 + 31 + 41 + 1, the single pass among them.
    anasCheckIns = counts.reduce((a, b) => a + b, 0);
    // Bo's 61-day run is longer than any of Ana's, so one of his rows leaking into her figures
    // would show.
    await habitWith(bo, { completed: range(-60, 0) });

    // The four ages differ clearly (3 days, 25 hours, 59 minutes, none), which makes the
    // newest-first order certain. The amounts include one above the bar's maximum, a fraction, a
    // negative and a row without a dimension.
    await insert(ana, "points_ledger", [
      { dimension: "discipline", amount: 300, reason: "onboarding_baseline:discipline", created_at: new Date(now.getTime() - 3 * 86_400_000).toISOString() },
      { dimension: "mental", amount: 12.75, reason: "onboarding_baseline:mental", created_at: new Date(now.getTime() - 25 * 3_600_000).toISOString() },
      { dimension: "physical", amount: -5, reason: "dimension_decay:2026-03-30:physical", created_at: new Date(now.getTime() - 59 * 60_000).toISOString() },
      { dimension: null, amount: 20, reason: "gift:launch", created_at: now.toISOString() },
    ]);
    // The first habit gives 3 whole days since its relapse. The second never relapsed and so
    // counts from its creation, giving 40; the extra 0.2 day keeps the result at 40 however long
    // the run takes.
    await insert(ana, "bad_habits", [
      { name: "Smoking", last_relapse_at: new Date(now.getTime() - 3.5 * 86_400_000).toISOString() },
      { name: "Scrolling", created_at: new Date(now.getTime() - 40.2 * 86_400_000).toISOString(), active: false, deleted_at: now.toISOString() },
    ]);
  });

  // The later dates move the windows over the same data. On day 121 the 120-day window opens at
  // day 1, which leaves out the first habit's last completion on day 0 but keeps the one on day 3;
  // on day 124 it opens at day 4 and nothing is left.
  describe("streak figures and calendar", () => {
    // Each read is wrapped in a function because this table is built before `beforeAll` has
    // assigned `ana`.
    it.each([
      ["best run of an active habit in the last 365 days", () => fetchBestStreakOverall(ana.client, ana.account.id, T), 11],
      ["active habits with a completion in the last 120 days", () => fetchActiveStreakCount(ana.client, ana.account.id, T), 1],
      ["200 days on, the half-year-old run has left the window", () => fetchBestStreakOverall(ana.client, ana.account.id, day(200)), 7],
      ["a completion dated after today is no current run until its day comes", () => fetchActiveStreakCount(ana.client, ana.account.id, day(3)), 2],
      ["121 days on, only that one is left", () => fetchActiveStreakCount(ana.client, ana.account.id, day(121)), 1],
      ["124 days on, none is", () => fetchActiveStreakCount(ana.client, ana.account.id, day(124)), 0],
      ["nobody signed in", () => fetchBestStreakOverall(ana.client, null, T), 0],
    ])("%s", async (_, read, expected) => {
      expect(await read()).toBe(expected);
    });

    it("counts completions per day over 56 days, deleted habits included, passes not", async () => {
      const cells = await fetchCompletionCalendar(ana.client, ana.account.id, T);
      expect(cells).toHaveLength(56);
      // A day without a cell gives undefined rather than 0, so the zeros expected below also prove
      // that those days are present.
      const at = (offset: number) => cells.find((c) => c.date === day(offset))?.count;
      // The samples sit at the edges of the runs: -50 and -21 are the ends of the deleted habit's
      // run, -20 is the day after it, -3 is the pass, and -1 has a completion from two habits.
      expect([cells[0]!.date, at(-55), at(-50), at(-21), at(-20), at(-4), at(-3), at(-1), at(0)]).toEqual([day(-55), 0, 1, 1, 0, 1, 0, 2, 1]);
      // The deleted habit's run gives 30, the active habit's two runs give 7 and 3, and the
      // deleted habit's day -1 gives the last 1.
      expect(cells.reduce((sum, c) => sum + c.count, 0)).toBe(30 + 7 + 3 + 1);

      // Eight columns, newest week at the left, today at its foot.
      const weeks = momentumWeeks(cells);
      expect(weeks).toHaveLength(8);
      expect(weeks[0]![6]).toMatchObject({ date: T, count: 1, shade: 1, hoverText: `${T}: 1 completion` });
      // Yesterday sits just above today in the same column, and its count of 2 covers the plural
      // wording.
      expect(weeks[0]![5]).toMatchObject({ count: 2, hoverText: `${day(-1)}: 2 completions` });
    });

    it("refuses another user's id, and never counts another user's rows", async () => {
      // Calls the procedure directly to look at the error itself; 42501 is the SQL state for
      // insufficient privilege. The fetch function below throws that same error on, so its code
      // can be matched too.
      const { error } = await ana.client.rpc("get_best_streak_overall", { p_user_id: bo.account.id, p_today: T });
      expect(error?.code).toBe("42501");
      await expect(fetchCompletionCalendar(ana.client, bo.account.id, T)).rejects.toMatchObject({ code: "42501" });
      expect(await fetchBestStreakOverall(bo.client, bo.account.id, T)).toBe(61);
    });
  });

  it("lists the newest point changes as numbers, a row without a dimension as none", async () => {
    // The limit of 3 cuts off the oldest of the four rows, the 300 discipline points.
    expect(await fetchRecentPoints(ana.client, ana.account.id, 3)).toEqual([
      { created_at: expect.any(String), amount: 20, dimension: null, reason: "gift:launch" },
      { created_at: expect.any(String), amount: -5, dimension: "physical", reason: "dimension_decay:2026-03-30:physical" },
      { created_at: expect.any(String), amount: 12.75, dimension: "mental", reason: "onboarding_baseline:mental" },
    ]);
  });

  it("counts clean days over every bad habit, the deleted one too", async () => {
    const rows = await fetchCleanDayAnchors(ana.client, ana.account.id);
    expect(rows).toHaveLength(2);
    // The 40 comes from the deleted habit; without it the answer would be 3.
    expect(longestCleanDays(rows, new Date())).toBe(40);
    expect(await fetchCleanDayAnchors(bo.client, bo.account.id)).toEqual([]);
  });

  it("counts today's check-in rows in the last of the 28 daily counts", async () => {
    const counts = await fetchDailyActivity(ana.client, ana.account.id);
    expect(counts).toHaveLength(28);
    // All 95 rows were written during setup, so they land in the last period even where their
    // `for_date` is over a year back.
    expect(counts[27]).toBe(anasCheckIns);
  });

  it("gives each screen its figures for the ledger", async () => {
    // Neither points read is given a user id: the client passed in decides whose ledger is meant.
    const totals = dimensionTotals(await fetchPointsByDimension(ana.client));
    const total = await fetchPointsTotal(ana.client);
    // 300 + 12.75 - 5 + 20; the dimensions alone add up to 307.75.
    expect(total).toBe(327.75);
    // The row without a dimension counts only in the backend's total.
    expect(statsTotal(total, totals)).toBe(327.75);
    // Percentages are held within 0 to 100 while the text keeps the raw points: 300 of 250 fills
    // the bar, 12.75 of 250 is 5.1 and -5 gives 0. The order is not by points, as physical at -5
    // stands before the zeros.
    expect(statsBarRows(totals).map((r) => [r.dimension, r.percent, r.level, r.valueText])).toEqual([
      ["discipline", 100, 5, "300/250"],
      ["mental", 5.1, 0, "12.75/250"],
      ["physical", 0, 0, "-5/250"],
      ["intellect", 0, 0, "0/250"],
      ["ambition", 0, 0, "0/250"],
      ["social", 0, 0, "0/250"],
    ]);
    expect(weakestStatsDimension(totals)).toEqual({ dimension: "physical", points: -5 });
    // Home holds each within 0 to 100: physical, intellect, ambition and social tie at 0.
    expect(weakestDashboardDimension(totals)).toEqual({ dimension: "physical", points: 0 });
  });
});
