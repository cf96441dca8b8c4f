/*
 * Exercises the table routes over HTTP against a started server, once for each database backend
 * the helper supplies. One `beforeAll` creates a user and five habits, and the tests share that
 * state instead of resetting it. Expected titles, counts and ranges are worked out from those five
 * rows, so adding, removing or changing a habit shifts results in several tests. The write tests
 * follow the reads and work mainly on other tables; their one update of habits is expected to roll
 * back.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { describeEachDatabase, type StartedBackend } from "../testing/backends";
import { apiClient, type ApiClient } from "../testing/http";

type Habit = { id: string; title: string; dimension: string; active: boolean; duration_days: number; start_date: string; created_at: string };

/**
 * Asks for a bare object instead of an array, which makes the server insist on exactly one row.
 */
const OBJECT = { accept: "application/vnd.irv.object+json" };
/**
 * Makes a write answer with the rows it touched; without it the body is empty.
 */
const RETURN = { prefer: "return=representation" };

describeEachDatabase("table routes", (backend) => {
  let app: StartedBackend;
  let api: ApiClient;
  let userId: string;

  beforeAll(async () => {
    app = await backend.start({ users: ["grammar@test.local"] });
    const user = app.users[0];
    if (!user) throw new Error("no user");
    userId = user.id;
    api = apiClient(app.server, user.token);
    // The rows deliberately differ in their keys: just one names `schedule` and just one names
    // `active`. This sends the seed through the insert form that fills in defaults row by row, and
    // the filters below rely on the result, with four habits active and four without a schedule.
    const seeded = await api.post(
      "/rest/v1/habits",
      [
        { user_id: userId, title: "Read", dimension: "intellect", duration_days: 30, schedule: ["daily"] },
        { user_id: userId, title: "Run", dimension: "physical", duration_days: 10 },
        { user_id: userId, title: "Meditate", dimension: "mental", duration_days: 5, active: false },
        { user_id: userId, title: "Plan, then act", dimension: "ambition", duration_days: 60 },
        { user_id: userId, title: "read more", dimension: "intellect", duration_days: 365 },
      ],
      RETURN,
    );
    expect(seeded.status).toBe(201);
  });

  // Keeps the order in which the server returned the rows, so ordering tests can compare directly.
  // The response text is passed as the assertion message to show the server's error when the
  // status is not 200.
  const titles = async (query: string) => {
    const res = await api.get(`/rest/v1/habits?select=title&${query}`);
    expect(res.status, res.text).toBe(200);
    return (res.json as { title: string }[]).map((h) => h.title);
  };

  describe("reads", () => {
    // The less obvious cases: an asterisk acts as the like wildcard, and %25 is a URL-encoded
    // percent sign doing the same. `like` is case-sensitive, so R* misses "read more", while
    // `ilike` finds it. Double quotes keep the comma in "Plan, then act" from splitting the list,
    // an empty list matches nothing, and two filters on one column are combined with "and".
    it.each([
      ["dimension=eq.intellect", ["Read", "read more"]],
      ["dimension=neq.intellect", ["Meditate", "Plan, then act", "Run"]],
      ["duration_days=gt.30", ["Plan, then act", "read more"]],
      ["duration_days=gte.30", ["Plan, then act", "Read", "read more"]],
      ["duration_days=lt.10", ["Meditate"]],
      ["duration_days=lte.10", ["Meditate", "Run"]],
      ["title=like.R*", ["Read", "Run"]],
      ["title=like.%25ead%25", ["Read", "read more"]],
      ["title=ilike.read*", ["Read", "read more"]],
      ["schedule=is.null&active=is.true", ["Plan, then act", "Run", "read more"]],
      ["active=is.false", ["Meditate"]],
      [`title=in.(Run,"Plan, then act")`, ["Plan, then act", "Run"]],
      ["title=in.()", []],
      ["dimension=eq.intellect&duration_days=gt.30", ["read more"]],
      ["duration_days=gte.10&duration_days=lte.30", ["Read", "Run"]],
    ])("filters %s", async (query, expected) => {
      // No order is requested, so both sides are sorted before comparing. The expected list is
      // copied first because `sort` works in place and would alter the table of cases.
      expect((await titles(query)).sort()).toEqual([...expected].sort());
    });

    it("orders, pages and selects columns", async () => {
      expect(await titles("order=duration_days.desc&limit=2")).toEqual(["read more", "Plan, then act"]);
      // By falling duration the habits are 365, 60, 30, 10 and 5 days; skipping two leaves the
      // 30-day "Read" and the 10-day "Run".
      expect(await titles("order=duration_days.desc&limit=2&offset=2")).toEqual(["Read", "Run"]);
      // The second term settles ties in the first: both intellect habits share a dimension, so 365
      // days comes before 30.
      expect(await titles("order=dimension.asc,duration_days.desc")).toEqual(["Plan, then act", "read more", "Read", "Meditate", "Run"]);
      // Four habits have a null schedule and come ahead of "Read"; among those four the title
      // decides, which puts "Meditate" first.
      expect(await titles("order=schedule.asc.nullsfirst,title.asc&limit=1")).toEqual(["Meditate"]);
      // Any row will do here, since just the column names are checked.
      const res = await api.get("/rest/v1/habits?select=title,dimension&limit=1");
      expect(Object.keys((res.json as object[])[0] ?? {}).sort()).toEqual(["dimension", "title"]);
    });

    it("answers every column with its type, defaults filled", async () => {
      const res = await api.get("/rest/v1/habits?title=eq.Read", OBJECT);
      expect(res.status).toBe(200);
      const habit = res.json as Habit & { schedule: string[]; points_per_completion: number };
      expect(habit).toMatchObject({ title: "Read", active: true, duration_days: 30, schedule: ["daily"], points_per_completion: 1, user_id: userId });
      expect(habit.start_date).toMatch(/^\d{4}-\d{2}-\d{2}$/);
      // The allowance is ten minutes in milliseconds, leaving room for a slow start or a small
      // clock difference.
      expect(new Date(habit.created_at).getTime()).toBeGreaterThan(Date.now() - 600_000);
    });

    it("gives a new account its profile and coach preferences, with their defaults", async () => {
      // No test posts a profile or preferences row beforehand, so both must exist once the account
      // does.
      const profile = await api.get(`/rest/v1/profiles?id=eq.${userId}`, OBJECT);
      expect(profile.json).toMatchObject({ id: userId, user_id: userId, email: "grammar@test.local", starting_points: {}, current_points: {}, onboarding_complete: false, timezone: null });
      const prefs = await api.get(`/rest/v1/coach_prefs?user_id=eq.${userId}`, OBJECT);
      expect(prefs.json).toMatchObject({ user_id: userId, tone: "ruthless", focus_dims: [], checkin_enabled: false, checkin_hour: null, checkin_minute: null, timezone: null });
      // The sign-in callback's upsert on id changes only what it sends.
      const upsert = await api.post("/rest/v1/profiles?on_conflict=id", { id: userId, email: "new@test.local" }, { prefer: "resolution=merge-duplicates,return=representation", ...OBJECT });
      // The conflict column is left out of the update, so `email` is the one column set and the
      // onboarding flag keeps its value.
      expect(upsert.json).toMatchObject({ id: userId, email: "new@test.local", onboarding_complete: false });
    });

    // Covers both ways of missing exactly one row: none at all, and the two intellect habits.
    it.each([
      ["title=eq.Nothing", 0],
      ["dimension=eq.intellect", 2],
    ])("refuses a one-row read of %s with PGRST116", async (query, n) => {
      const res = await api.get(`/rest/v1/habits?${query}`, OBJECT);
      expect(res.status).toBe(406);
      expect(res.json).toMatchObject({ code: "PGRST116", details: `The result contains ${n} rows` });
    });

    it("counts exactly, with and without rows", async () => {
      const page = await api.get("/rest/v1/habits?select=id&order=title&limit=2&offset=1", { prefer: "count=exact" });
      // Offset 1 and two returned rows give positions 1 to 1 + 2 - 1 = 2. The total ignores the
      // paging and counts all five habits.
      expect(page.headers.get("content-range")).toBe("1-2/5");
      const head = await api.request("HEAD", "/rest/v1/habits?active=is.true", { headers: { prefer: "count=exact" } });
      expect(head.status).toBe(200);
      // Four of the five habits are active. A HEAD answer carries no rows, so the range has an
      // asterisk in place of positions.
      expect(head.headers.get("content-range")).toBe("*/4");
      expect(head.text).toBe("");
      const none = await api.get("/rest/v1/habits?title=eq.Nothing", { prefer: "count=exact" });
      expect(none.headers.get("content-range")).toBe("*/0");
      // An empty read still answers an array, not null or an empty body.
      expect(none.json).toEqual([]);
    });
  });

  describe("writes", () => {
    let habitId: string;

    beforeAll(async () => {
      // Reading as a single object also checks that exactly one habit is called "Run"; the
      // check-in tests need its id as a valid foreign key.
      const res = await api.get("/rest/v1/habits?select=id&title=eq.Run", OBJECT);
      habitId = (res.json as { id: string }).id;
    });

    it("inserts one row or many; a column a row leaves out takes its default", async () => {
      const quiet = await api.post("/rest/v1/bad_habits", { user_id: userId, name: "Smoking" });
      expect(quiet.status).toBe(201);
      expect(quiet.text).toBe("");
      const res = await api.post(
        "/rest/v1/bad_habits",
        [
          { user_id: userId, name: "Gaming", active: false, meta: { key: "gaming", answers: { hours_per_week: 10 } } },
          { user_id: userId, name: "Drinking", daily_cost_estimate: 4.75, last_relapse_at: "2026-12-01" },
        ],
        RETURN,
      );
      expect(res.status).toBe(201);
      const rows = res.json as Record<string, unknown>[];
      expect(rows).toHaveLength(2);
      // Comparing by position is sound because the insert reads the batch in the order it was
      // sent. The second row, which left out `active` and `meta`, must show their defaults instead
      // of values from its neighbour.
      expect(rows[0]).toMatchObject({ name: "Gaming", active: false, deleted_at: null, meta: { key: "gaming", answers: { hours_per_week: 10 } } });
      expect(rows[1]).toMatchObject({ name: "Drinking", active: true, daily_cost_estimate: 4.75, daily_time_estimate_minutes: 0, meta: {} });
      // A date without a time is expected to be stored as midnight UTC. Going through Date makes
      // the comparison independent of how the answer writes its offset.
      expect(new Date(rows[1]?.last_relapse_at as string).toISOString()).toBe("2026-12-01T00:00:00.000Z");
    });

    it("upserts a check-in on (habit_id, for_date), keeping id, points_awarded and created_at", async () => {
      const key = { habit_id: habitId, user_id: userId, for_date: "2026-12-20" };
      const pass = await api.post("/rest/v1/habit_logs", { ...key, completed: false, action: "pass" }, { ...RETURN, ...OBJECT });
      expect(pass.status).toBe(201);
      const first = pass.json as { id: string; points_awarded: number; created_at: string };
      expect(first.points_awarded).toBe(0);
      // Moves the points away from the 0 they started with. Otherwise an upsert that reset the
      // column to its default would go unnoticed.
      const paid = await api.patch(`/rest/v1/habit_logs?id=eq.${first.id}`, { points_awarded: 1 }, RETURN);
      expect((paid.json as unknown[]).length).toBe(1);

      const upsert = await api.post(
        "/rest/v1/habit_logs?on_conflict=habit_id,for_date",
        { ...key, completed: true, action: "complete" },
        { prefer: "return=representation,resolution=merge-duplicates", ...OBJECT },
      );
      expect(upsert.status).toBe(201);
      // `toEqual` compares the complete row, so a new id, a fresh created_at or points reset to 0
      // would fail. The update sets just the columns in the body that are not part of the conflict
      // target.
      expect(upsert.json).toEqual({ ...first, completed: true, action: "complete", points_awarded: 1 });

      // The same body without a resolution preference is a plain insert, so the unique key on
      // habit and date rejects it.
      const plain = await api.post("/rest/v1/habit_logs", { ...key, completed: true, action: "complete" });
      expect(plain.status).toBe(409);
      expect(plain.json).toMatchObject({ code: "23505" });
    });

    it("refuses a second ledger row with the same reason (23505) and an orphan (23503)", async () => {
      const row = { user_id: userId, dimension: "discipline", amount: 0.5, reason: "discipline_streak:x:2026-12-20" };
      expect((await api.post("/rest/v1/points_ledger", row)).status).toBe(201);
      const again = await api.post("/rest/v1/points_ledger", row);
      expect(again.status).toBe(409);
      expect(again.json).toMatchObject({ code: "23505" });
      // A random habit id points at no habit. It also keeps this row from colliding with the
      // earlier check-in of the same date, so the foreign key is what fails.
      const orphan = await api.post("/rest/v1/habit_logs", { habit_id: crypto.randomUUID(), user_id: userId, for_date: "2026-12-20" });
      expect(orphan.status).toBe(409);
      expect(orphan.json).toMatchObject({ code: "23503" });
    });

    it("updates and deletes only with a filter, answering the rows when asked", async () => {
      // Both calls are refused before any SQL runs, the PATCH even though its body is valid.
      for (const res of [await api.patch("/rest/v1/user_notes", { title: "x" }), await api.delete("/rest/v1/user_notes")]) {
        expect(res.status).toBe(400);
        expect(res.json).toMatchObject({ code: "PGRST100" });
      }
      const made = await api.post("/rest/v1/user_notes", [{ user_id: userId, content: "a" }, { user_id: userId, title: "T", content: "b" }], RETURN);
      const [a, b] = made.json as { id: string; title: string | null; share_with_coach: boolean }[];
      expect(a).toMatchObject({ title: null, share_with_coach: false });
      // The two notes just made are the user's only ones, so the filter reaches both. Their
      // answers are equal, and row order does not matter.
      const shared = await api.patch(`/rest/v1/user_notes?user_id=eq.${userId}`, { share_with_coach: true }, RETURN);
      expect((shared.json as { share_with_coach: boolean }[]).map((n) => n.share_with_coach)).toEqual([true, true]);
      expect((await api.patch(`/rest/v1/user_notes?id=eq.${a?.id}`, { title: "Renamed" })).status).toBe(204);
      // A one-row write that does touch one row: it runs in the checked transaction and must
      // commit, which the read that follows confirms by finding just the other note.
      const gone = await api.delete(`/rest/v1/user_notes?id=eq.${b?.id}`, { ...RETURN, ...OBJECT });
      expect(gone.json).toMatchObject({ id: b?.id, title: "T" });
      const left = await api.get(`/rest/v1/user_notes?select=title`);
      expect(left.json).toEqual([{ title: "Renamed" }]);
    });

    it("rolls a one-row write back when it touched several rows", async () => {
      const res = await api.patch(`/rest/v1/habits?dimension=eq.intellect`, { duration_days: 7 }, { ...RETURN, ...OBJECT });
      expect(res.status).toBe(406);
      // No seeded habit lasts 7 days, so a match here could come only from the refused update. The
      // 406 alone would not show that the two changed rows were restored.
      expect(await titles("duration_days=eq.7")).toEqual([]);
    });
  });
});
