/*
 * Checks what the database procedures answer through the REST API: point sums, the profile's tally
 * and the streak figures, along with the limits on a habit's start and length. Streak cases are
 * written as day offsets from the backend's own today, which beforeAll reads from a freshly made
 * habit, and shift turns them into dates, so they hold on whatever day they run. The tests share
 * one user but make their own habits, so check-ins do not mix. The second user stays without rows
 * for the empty case.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { describeEachDatabase, type StartedBackend } from "../testing/backends";
import { apiClient, type ApiClient } from "../testing/http";

const OBJECT = { accept: "application/vnd.irv.object+json" };
const RETURN = { prefer: "return=representation" };

/**
 * Moves a YYYY-MM-DD day by whole days. Working in UTC makes each day 86,400,000 ms long, so no
 * clock change can shift the date: shift("2026-03-01", -1) gives "2026-02-28".
 */
const shift = (day: string, offset: number) => new Date(Date.parse(`${day}T00:00:00Z`) + offset * 86_400_000).toISOString().slice(0, 10);

// A day's check-in: c = completed, p = pass, o = a row that is neither.
type Scenario = {
  name: string;
  /**
   * First day of the habit as an offset from today, so -10 is ten days ago.
   */
  start: number;
  duration: number;
  /**
   * Check-ins by day offset, 0 being today. A day without an entry gets no row at all, which
   * counts as a miss just as "o" does once the day is over.
   */
  logs?: Record<number, "c" | "p" | "o">;
  /**
   * Offsets of the days on which the streak was reset; the latest one counts.
   */
  resets?: number[];
  /**
   * The complete answer row. The expected allowed_skips are one for every full five days of the
   * duration: 30 gives 6, 7 gives 1 and 4 gives 0.
   */
  expected: { current_streak: number; total_misses_since_last_reset: number; allowed_skips: number };
};

/**
 * In the first case the days -10 to -1 are ten finished days with three completed, so 7 are
 * missed, and today, still open, is not held against the user. In the reset case the later reset
 * at -3 wins: days -3 to -1 give a streak of 3, the completed day -4 falls outside, and the
 * earlier misses are forgotten. With start -20 and duration 5, only days -20 to -16 can be missed,
 * hence 5.
 */
const scenarios: Scenario[] = [
  { name: "a run ending yesterday, today still open", start: -10, duration: 30, logs: { [-3]: "c", [-2]: "c", [-1]: "c" }, expected: { current_streak: 3, total_misses_since_last_reset: 7, allowed_skips: 6 } },
  { name: "today completed counts", start: -3, duration: 30, logs: { [-3]: "c", [-2]: "c", [-1]: "c", 0: "c" }, expected: { current_streak: 4, total_misses_since_last_reset: 0, allowed_skips: 6 } },
  { name: "passes are stepped over, not counted", start: -4, duration: 7, logs: { [-4]: "c", [-3]: "p", [-2]: "c", [-1]: "c" }, expected: { current_streak: 3, total_misses_since_last_reset: 0, allowed_skips: 1 } },
  { name: "a missed day ends the streak", start: -6, duration: 10, logs: { [-6]: "c", [-5]: "c", [-4]: "o", [-3]: "c", [-2]: "c", [-1]: "c" }, expected: { current_streak: 3, total_misses_since_last_reset: 1, allowed_skips: 2 } },
  { name: "a reset restarts the miss count and bounds the streak", start: -12, duration: 30, logs: { [-4]: "c", [-3]: "c", [-2]: "c", [-1]: "c" }, resets: [-5, -3], expected: { current_streak: 3, total_misses_since_last_reset: 0, allowed_skips: 6 } },
  { name: "misses stop at the challenge's last day", start: -20, duration: 5, expected: { current_streak: 0, total_misses_since_last_reset: 5, allowed_skips: 1 } },
  { name: "a short challenge allows no skips", start: -1, duration: 4, logs: { [-1]: "p" }, expected: { current_streak: 0, total_misses_since_last_reset: 0, allowed_skips: 0 } },
];

describeEachDatabase("procedures", (backend) => {
  let app: StartedBackend;
  let api: ApiClient;
  let userId: string;
  let today: string;

  // Makes a habit with a unique title. The given fields are spread last and so replace the
  // defaults; without a start_date the backend fills in its own today.
  const newHabit = async (fields: Record<string, unknown> = {}) => {
    const res = await api.post("/rest/v1/habits", { user_id: userId, title: `H ${crypto.randomUUID()}`, dimension: "mental", ...fields }, { ...RETURN, ...OBJECT });
    expect(res.status, res.text).toBe(201);
    return res.json as { id: string; start_date: string };
  };

  beforeAll(async () => {
    app = await backend.start({ users: ["sums@test.local", "empty@test.local"] });
    const user = app.users[0];
    if (!user) throw new Error("no user");
    userId = user.id;
    api = apiClient(app.server, user.token);
    // The backend's own today (UTC while the profile has no time zone).
    today = (await newHabit()).start_date;
  });

  describe("points", () => {
    it("sums the caller's ledger, fractions and negatives included", async () => {
      // discipline is 0.5 + 0.75 - 1.25 = 0, mental is 12.75 - 3 = 9.75, and the rows without a
      // dimension add 2.25, which makes 12.
      const rows = [
        ["discipline", 0.5], ["discipline", 0.75], ["discipline", -1.25], ["mental", 12.75], ["mental", -3], [null, 2.25],
      ].map(([dimension, amount], i) => ({ user_id: userId, dimension, amount, reason: `test:${i}` }));
      expect((await api.post("/rest/v1/points_ledger", rows)).status).toBe(201);

      expect((await api.rpc("get_total_points")).json).toEqual([{ total: 12 }]);
      // A dimension whose rows cancel out is still listed, with 0, and rows without a dimension
      // form a group of their own at the end.
      expect((await api.rpc("get_points_by_dimension")).json).toEqual([
        { dimension: "discipline", total: 0 },
        { dimension: "mental", total: 9.75 },
        { dimension: null, total: 2.25 },
      ]);
    });

    it("gives 0 and no dimensions to a user without rows", async () => {
      const empty = apiClient(app.server, app.users[1]?.token);
      expect((await empty.rpc("get_total_points")).json).toEqual([{ total: 0 }]);
      expect((await empty.rpc("get_points_by_dimension")).json).toEqual([]);
    });

    it("adds to the profile's tally, creating a missing entry", async () => {
      // physical reaches 1 + 0.5 = 1.5 and social starts at 2. The first call for a dimension has
      // to create its entry.
      for (const [dimension, amount] of [["physical", 1], ["physical", 0.5], ["social", 2]] as const) {
        const res = await api.rpc("increment_current_points", { user_id: userId, dimension, amount });
        expect(res.status, res.text).toBe(204);
      }
      // Without an amount the procedure adds 1, which takes social from 2 to 3.
      expect((await api.rpc("increment_current_points", { user_id: userId, dimension: "social" })).status).toBe(204);
      const profile = await api.get(`/rest/v1/profiles?select=current_points&id=eq.${userId}`, OBJECT);
      expect(profile.json).toEqual({ current_points: { physical: 1.5, social: 3 } });
    });

    // An unknown name, an argument the procedure does not take and a missing p_habit_id get the
    // same answer, because a procedure is looked up by its name together with its arguments.
    it.each([
      ["get_nothing", {}],
      ["get_total_points", { user_id: "x" }],
      ["get_habit_streak_info", { p_user_id: "x" }],
    ])("answers PGRST202 naming %s when no procedure fits", async (name, args) => {
      const res = await api.rpc(name, args);
      expect(res.status).toBe(404);
      expect(res.json).toMatchObject({ code: "PGRST202", message: `Could not find the function public.${name}` });
    });
  });

  describe("get_habit_streak_info", () => {
    it.each(scenarios)("$name", async ({ start, duration, logs = {}, resets = [], expected }) => {
      const habit = await newHabit({ start_date: shift(today, start), duration_days: duration });
      // An "o" becomes a row with completed false and action "complete", so it exists but is
      // neither a completion nor a pass.
      const checkins = Object.entries(logs).map(([offset, kind]) => ({
        habit_id: habit.id,
        user_id: userId,
        for_date: shift(today, Number(offset)),
        completed: kind === "c",
        action: kind === "p" ? "pass" : "complete",
      }));
      // The case without check-ins sends no request, and the reset rows below are handled the same
      // way.
      if (checkins.length) expect((await api.post("/rest/v1/habit_logs", checkins)).status).toBe(201);
      const resetRows = resets.map((offset) => ({ habit_id: habit.id, user_id: userId, reset_date: shift(today, offset), streak_length_at_reset: 2, points_deducted: 2 }));
      if (resetRows.length) expect((await api.post("/rest/v1/habit_streak_resets", resetRows)).status).toBe(201);

      const res = await api.rpc("get_habit_streak_info", { p_user_id: userId, p_habit_id: habit.id });
      expect(res.status, res.text).toBe(200);
      expect(res.json).toEqual([expected]);
    });

    it("answers no row for a habit that is not there", async () => {
      const res = await api.rpc("get_habit_streak_info", { p_user_id: userId, p_habit_id: crypto.randomUUID() });
      expect(res.json).toEqual([]);
    });

    it("takes today from the profile's time zone, and UTC for an unknown zone", async () => {
      const zone = "Pacific/Kiritimati"; // UTC+14: a day ahead of UTC for most of the day
      // The en-CA locale writes dates as YYYY-MM-DD, the form that shift expects.
      const zoneToday = new Intl.DateTimeFormat("en-CA", { timeZone: zone }).format(new Date());
      const habit = await newHabit({ start_date: shift(zoneToday, -1) });
      await api.post("/rest/v1/habit_logs", [-1, 0].map((o) => ({ habit_id: habit.id, user_id: userId, for_date: shift(zoneToday, o), completed: true })));
      const streak = async () => ((await api.rpc("get_habit_streak_info", { p_user_id: userId, p_habit_id: habit.id })).json as { current_streak: number }[])[0]?.current_streak;

      await api.patch(`/rest/v1/profiles?id=eq.${userId}`, { timezone: zone });
      expect(await streak()).toBe(2);
      await api.patch(`/rest/v1/profiles?id=eq.${userId}`, { timezone: "Not/AZone" });
      // With an unknown zone the count falls back to UTC. At 12:00 UTC on the 5th it is already
      // the 6th in this zone, so the check-ins are for the 5th and 6th; seen from UTC the 6th lies
      // ahead and the streak is 1. Before 10:00 UTC both dates agree and it stays 2.
      expect(await streak()).toBe(zoneToday === today ? 2 : 1);
      // Clears the zone again, because the later tests compute their dates from today, which was
      // taken in UTC.
      await api.patch(`/rest/v1/profiles?id=eq.${userId}`, { timezone: null });
    });
  });

  describe("habit limits", () => {
    // Values just outside the limits and far beyond them. The next test shows that the limits
    // themselves are accepted: starts from 2000-01-01 to 2100-12-31 and durations from 1 to 3650
    // days.
    it.each([
      ["a start in 4713 BC", { start_date: "4713-01-01 BC" }],
      ["a start before 2000", { start_date: "1999-12-31" }],
      ["a start after 2100", { start_date: "2101-01-01" }],
      ["2,500,000 days", { duration_days: 2_500_000 }],
      ["3651 days", { duration_days: 3651 }],
      ["0 days", { duration_days: 0 }],
    ])("refuses a habit with %s (400, check violation), also as a change", async (_, fields) => {
      const res = await api.post("/rest/v1/habits", { title: "Out of range", dimension: "mental", ...fields });
      expect(res.status, res.text).toBe(400);
      expect(res.json).toMatchObject({ code: "23514" });
      // A valid habit is needed first, so that the refusal of the change comes from the new values
      // and not from a filter that matches nothing.
      const habit = await newHabit();
      const change = await api.patch(`/rest/v1/habits?id=eq.${habit.id}`, fields);
      expect(change.status, change.text).toBe(400);
    });

    it("takes the limits themselves, and counts a 3650-day challenge in full", async () => {
      const first = await newHabit({ start_date: "2000-01-01", duration_days: 3650 });
      const info = await api.rpc("get_habit_streak_info", { p_user_id: userId, p_habit_id: first.id });
      // This challenge ended long ago without one check-in, so all 3650 days are missed, and 3650
      // / 5 = 730 skips are allowed.
      expect(info.json).toEqual([{ current_streak: 0, total_misses_since_last_reset: 3650, allowed_skips: 730 }]);
      expect((await api.post("/rest/v1/habits", { title: "Last", dimension: "mental", start_date: "2100-12-31", duration_days: 1 })).status).toBe(201);
    });

    it("counts a streak back over at most 3650 days", async () => {
      const habit = await newHabit({ start_date: shift(today, -3700), duration_days: 3650 });
      // Fills days 1 to 3700 before today in batches starting at 1, 1001, 2001 and 3001. The last
      // batch is cut to 3701 - 3001 = 700 rows.
      for (let from = 1; from <= 3700; from += 1000) {
        const days = Array.from({ length: Math.min(1000, 3701 - from) }, (_, i) => ({
          habit_id: habit.id,
          for_date: shift(today, -(from + i)),
          completed: (from + i) % 7 !== 0,
          action: (from + i) % 7 === 0 ? "pass" : "complete",
        }));
        expect((await api.post("/rest/v1/habit_logs", days)).status).toBe(201);
      }
      const info = await api.rpc("get_habit_streak_info", { p_user_id: userId, p_habit_id: habit.id });
      // Of the last 3650 days, every seventh is a pass.
      expect(info.json).toEqual([{ current_streak: 3650 - Math.floor(3650 / 7), total_misses_since_last_reset: 0, allowed_skips: 730 }]);
    });
  });
});
