/*
 * Checks over HTTP that one user's rows stay out of another's reach and that malformed requests
 * get a coded refusal. In the first suite A fills the tables, B then tries to read, change, forge
 * and sum A's data, and a snapshot of what A can read is compared before and after. The second
 * suite has one user with one habit, "Keep me", and sends broken or SQL-laden requests. Its cases
 * share that database and run in order: the later title check expects that the refused requests
 * stored nothing.
 */
import http from "node:http";
import { beforeAll, describe, expect, it } from "vitest";
import { describeEachDatabase, type StartedBackend } from "../testing/backends";
import { apiClient, type ApiClient } from "../testing/http";
import { signAccessToken } from "../testing/tokens";

/**
 * Asks for a single object instead of an array. A read that matches no row then answers 406 rather
 * than an empty list, which the checks below rely on.
 */
const OBJECT = { accept: "application/vnd.irv.object+json" };
/**
 * Makes a write answer with the rows it touched, so an empty array shows that the filter matched
 * nothing.
 */
const RETURN = { prefer: "return=representation" };

/**
 * Table name to the id of the row seeded in it.
 */
type Ids = Record<string, string>;

/** One row in every table, written by the user through the API. */
async function seedEverything(api: ApiClient, userId: string): Promise<Ids> {
  // Inserts one row and returns its id. A refused insert fails here with the table name and the
  // server's answer, rather than later as an undefined id in a URL.
  const one = async (table: string, row: Record<string, unknown>) => {
    const res = await api.post(`/rest/v1/${table}`, { user_id: userId, ...row }, { ...RETURN, ...OBJECT });
    expect(res.status, `${table}: ${res.text}`).toBe(201);
    return (res.json as { id: string }).id;
  };
  // Parents come first, because the child rows below carry these ids in habit_id, bad_habit_id and
  // session_id.
  const habit = await one("habits", { title: "Read", dimension: "intellect" });
  const badHabit = await one("bad_habits", { name: "Smoking" });
  const thread = await one("coach_threads", { id: crypto.randomUUID(), title: "New chat" });
  // The awaits in this literal run one after another, top to bottom. The amount of 5 in
  // points_ledger is the total A is expected to still have at the end of the attack test.
  return {
    habits: habit,
    habit_logs: await one("habit_logs", { habit_id: habit, for_date: "2026-12-22", completed: true }),
    habit_streak_resets: await one("habit_streak_resets", { habit_id: habit, reset_date: "2026-12-22" }),
    points_ledger: await one("points_ledger", { dimension: "mental", amount: 5, reason: "onboarding_baseline:mental" }),
    bad_habits: badHabit,
    relapses: await one("relapses", { bad_habit_id: badHabit }),
    urge_events: await one("urge_events", { bad_habit_id: badHabit, note: "Opened Coach from grid" }),
    coach_threads: thread,
    ai_messages: await one("ai_messages", { session_id: thread, role: "user", content: "hi" }),
    coach_memory: await one("coach_memory", { label: "Weaknesses", content: "smokes" }),
    user_notes: await one("user_notes", { bad_habit_id: badHabit, content: "private" }),
  };
}

/**
 * These names must match the keys seedEverything returns. A name without an id would put the text
 * "undefined" into the id filters below.
 */
const TABLES = ["habits", "habit_logs", "habit_streak_resets", "points_ledger", "bad_habits", "relapses", "urge_events", "coach_threads", "ai_messages", "coach_memory", "user_notes"];
/**
 * The two extra tables have no entry in the seeded ids, so they are tested by owner and by
 * snapshot but left out of the loops that filter on ids[table].
 */
const EVERY_TABLE = [...TABLES, "profiles", "coach_prefs"];

describeEachDatabase("two users", (backend) => {
  let app: StartedBackend;
  let a: ApiClient;
  let b: ApiClient;
  let aId: string;
  let bId: string;
  let ids: Ids;

  /** What A can read of every table, to compare before and after B's attempts. */
  const snapshotOfA = async () => {
    const all: Record<string, unknown> = {};
    // The order matters: toEqual compares arrays position by position, so unordered rows could
    // differ between two snapshots without any change to the data.
    for (const table of EVERY_TABLE) all[table] = (await a.get(`/rest/v1/${table}?order=created_at`)).json;
    return all;
  };

  beforeAll(async () => {
    app = await backend.start({ users: ["a@test.local", "b@test.local"] });
    const [ua, ub] = app.users;
    // Stops the setup with a clear message, and narrows both users to defined values for the lines
    // below.
    if (!ua || !ub) throw new Error("no users");
    [aId, bId] = [ua.id, ub.id];
    a = apiClient(app.server, ua.token);
    b = apiClient(app.server, ub.token);
    ids = await seedEverything(a, aId);
  });

  it("B reads nothing of A's, by any filter", async () => {
    for (const table of EVERY_TABLE) {
      const all = await b.get(`/rest/v1/${table}`);
      expect(all.status).toBe(200);
      // every() is true for an empty list, so a table where B has no rows passes too. The filter
      // on A's id that follows asks for the foreign rows outright.
      expect((all.json as { user_id: string }[]).every((r) => r.user_id === bId), table).toBe(true);
      // A profile is looked up by its own id, which is the user's id; the other tables are looked
      // up by user_id.
      const mine = table === "profiles" ? `id=eq.${aId}` : `user_id=eq.${aId}`;
      expect((await b.get(`/rest/v1/${table}?${mine}`)).json, table).toEqual([]);
    }
    for (const table of TABLES) {
      // Even with the exact id, A's row looks like one that does not exist: no match in object
      // form gives 406.
      const byId = await b.get(`/rest/v1/${table}?id=eq.${ids[table]}`, OBJECT);
      expect(byId.status, table).toBe(406);
      const count = await b.request("HEAD", `/rest/v1/${table}?id=eq.${ids[table]}`, { headers: { prefer: "count=exact" } });
      expect(count.headers.get("content-range"), table).toBe("*/0");
    }
  });

  it("B changes, deletes, plants and sums nothing of A's", async () => {
    // Taken before B's first attempt. The comparison at the end catches a change that slipped
    // through even where the answer looked like a refusal.
    const before = await snapshotOfA();
    // points_ledger is left out of the update and delete attempts. Its tests are the forged insert
    // below, the final snapshot and A's total.
    for (const table of TABLES.filter((t) => t !== "points_ledger")) {
      // Rows hidden from B are filtered out rather than refused, so the answer is an empty list
      // and not an error. created_at is part of the snapshot, so a change that went through would
      // show there as well.
      const patch = await b.patch(`/rest/v1/${table}?id=eq.${ids[table]}`, { created_at: "2000-01-01T00:00:00Z" }, RETURN);
      expect(patch.json, table).toEqual([]);
      const del = await b.delete(`/rest/v1/${table}?id=eq.${ids[table]}`, RETURN);
      expect(del.json, table).toEqual([]);
    }
    expect((await b.patch(`/rest/v1/profiles?id=eq.${aId}`, { display_name: "pwned" }, RETURN)).json).toEqual([]);
    expect((await b.delete(`/rest/v1/profiles?id=eq.${aId}`, RETURN)).json).toEqual([]);

    // Rows claiming to be A's, or hanging off A's rows, are refused.
    const planted: [string, Record<string, unknown>, number, string][] = [
      ["habits", { user_id: aId, title: "x", dimension: "mental" }, 403, "42501"],
      ["points_ledger", { user_id: aId, amount: 100, reason: "gift" }, 403, "42501"],
      ["profiles", { id: aId }, 403, "42501"],
      ["habit_logs", { user_id: bId, habit_id: ids.habits, for_date: "2026-12-01" }, 409, "23503"],
      ["habit_streak_resets", { user_id: bId, habit_id: ids.habits }, 409, "23503"],
      ["relapses", { user_id: bId, bad_habit_id: ids.bad_habits }, 409, "23503"],
      ["urge_events", { bad_habit_id: ids.bad_habits }, 409, "23503"],
      ["ai_messages", { user_id: bId, session_id: ids.coach_threads, content: "x" }, 409, "23503"],
      ["user_notes", { user_id: bId, bad_habit_id: ids.bad_habits, content: "x" }, 409, "23503"],
    ];
    // Two kinds of refusal are expected. A row naming A as owner gets 403 with 42501, insufficient
    // privilege. A row of B's that points at A's habit, bad habit or thread gets 409 with 23503,
    // foreign key violation, although that parent exists: a reference must lead to a parent of the
    // same owner. The urge_events row names no owner and gets the same answer.
    for (const [table, row, status, code] of planted) {
      const res = await b.post(`/rest/v1/${table}`, row);
      // Comparing a tuple puts the table name into the failure message.
      expect([table, res.status, (res.json as { code: string }).code]).toEqual([table, status, code]);
    }
    // An upsert onto A's check-in, and moving B's own row over to A.
    const upsert = await b.post("/rest/v1/habit_logs?on_conflict=habit_id,for_date", { user_id: bId, habit_id: ids.habits, for_date: "2026-12-22", completed: false }, { prefer: "resolution=merge-duplicates" });
    // Any error status will do here. The seeded check-in has the same habit and date with
    // completed true, so an overwrite with false would show in the final snapshot.
    expect(upsert.status).toBeGreaterThanOrEqual(400);
    // This note is B's own, so the update finds it. The refusal therefore concerns the new owner,
    // not the row being changed.
    const own = await b.post("/rest/v1/user_notes", { user_id: bId, content: "mine" }, { ...RETURN, ...OBJECT });
    const moved = await b.patch(`/rest/v1/user_notes?id=eq.${(own.json as { id: string }).id}`, { user_id: aId });
    expect(moved.status).toBe(403);

    // Procedures: only B's own sums; A's id is refused.
    expect((await b.rpc("get_total_points")).json).toEqual([{ total: 0 }]);
    expect((await b.rpc("increment_current_points", { user_id: aId, dimension: "mental", amount: 50 })).status).toBe(403);
    expect((await b.rpc("get_habit_streak_info", { p_user_id: aId, p_habit_id: ids.habits })).status).toBe(403);
    // With B's own id the call is allowed, but A's habit yields no row, the same answer as for a
    // habit that does not exist.
    expect((await b.rpc("get_habit_streak_info", { p_user_id: bId, p_habit_id: ids.habits })).json).toEqual([]);

    expect(await snapshotOfA()).toEqual(before);
    // Still the seeded 5. Had the forged gift of 100 been stored, the total would be 105.
    expect((await a.rpc("get_total_points")).json).toEqual([{ total: 5 }]);
  });

  describe("tokens", () => {
    // The tokens are made by functions because this table is built before beforeAll has run, when
    // app and aId are still unset. A request without a token is anonymous and gets 42501, but with
    // 401 instead of the 403 a signed-in user gets. A token that fails verification gets PGRST301.
    it.each([
      ["no token", async () => undefined, 401, "42501"],
      ["an expired token", async () => signAccessToken(app.jwtSecret, aId, { expiresIn: -60 }), 401, "PGRST301"],
      ["a token signed with another secret", async () => signAccessToken("another-secret-another-secret-xx", aId), 401, "PGRST301"],
      ["a token that is not a JWT", async () => "not.a.jwt", 401, "PGRST301"],
    ])("with %s nothing is read or written", async (_name, token, status, code) => {
      const api = apiClient(app.server, await token());
      // A read, a write and a procedure call, sent in that order, must all be refused alike.
      for (const res of [await api.get("/rest/v1/habits"), await api.post("/rest/v1/habits", { title: "x", dimension: "mental" }), await api.rpc("get_total_points")]) {
        expect(res.status).toBe(status);
        expect(res.json).toMatchObject({ code });
      }
    });

    it("refuses a request without the public key", async () => {
      // A plain fetch that sends the valid bearer token but no apikey header: the token alone is
      // not enough.
      const res = await fetch(`${app.server.url}/rest/v1/habits`, { headers: { authorization: `Bearer ${app.users[0]?.token}` } });
      expect(res.status).toBe(401);
    });
  });
});

describeEachDatabase("hostile input", (backend) => {
  let app: StartedBackend;
  let api: ApiClient;
  let userId: string;

  beforeAll(async () => {
    app = await backend.start({ users: ["h@test.local"] });
    userId = app.users[0]?.id ?? "";
    api = apiClient(app.server, app.users[0]?.token);
    // The one row the cases below can hit. The PATCH on title "Keep me" needs it to exist, since
    // an update that matches nothing would have no new owner to refuse.
    await api.post("/rest/v1/habits", { user_id: userId, title: "Keep me", dimension: "mental" });
  });

  // Columns are method, path, raw body, status, error code and optional headers. Codes starting
  // with PGRST come from the API layer, the others are SQLSTATEs. The two filters with brackets
  // differ in where the first "=" splits them. In "title) or (1=1=eq.x" the value is "1=eq.x",
  // which has no operator, so it fails as syntax with PGRST100. In "title) or (1=eq.x" the value
  // "eq.x" is well formed, so the name "title) or (1" is looked up and fails as an unknown column
  // with 42703.
  it.each([
    ["GET", "/rest/v1/habits?select=id;drop table public.habits", undefined, 400, "42703"],
    ["GET", "/rest/v1/habits?select=(select 1)", undefined, 400, "42703"],
    ["GET", "/rest/v1/habits?select=id,*", undefined, 400, "42703"],
    ["GET", "/rest/v1/habits?order=title;delete from habits--", undefined, 400, "42703"],
    ["GET", "/rest/v1/habits?order=title.sideways", undefined, 400, "PGRST100"],
    ["GET", `/rest/v1/habits?title) or (1=1=eq.x`, undefined, 400, "PGRST100"],
    ["GET", `/rest/v1/habits?title) or (1=eq.x`, undefined, 400, "42703"],
    ["GET", "/rest/v1/habits?id=eq.1' or '1'='1", undefined, 400, "22P02"],
    ["GET", "/rest/v1/habits?active=eq.maybe", undefined, 400, "22P02"],
    ["GET", "/rest/v1/habits?id=like.abc", undefined, 400, "42883"],
    ["GET", "/rest/v1/habits?title=is.nothing", undefined, 400, "PGRST100"],
    ["GET", "/rest/v1/habits?title=drop", undefined, 400, "PGRST100"],
    ["GET", "/rest/v1/habits?title=in.(a,\"b", undefined, 400, "PGRST100"],
    ["GET", "/rest/v1/habits?limit=-1", undefined, 400, "PGRST100"],
    ["GET", "/rest/v1/habits?limit=1;select", undefined, 400, "PGRST100"],
    ["GET", "/rest/v1/habits?title=eq.%zz", undefined, 400, "PGRST100"],
    ["GET", "/rest/v1/pg_user", undefined, 404, "42P01"],
    ["GET", "/rest/v1/auth.users", undefined, 404, "42P01"],
    ["GET", "/rest/v1/schema_migrations", undefined, 404, "42P01"],
    ["GET", "/rest/v1/habits%3Bdrop%20table%20habits", undefined, 404, "42P01"],
    ["POST", "/rest/v1/habits", "{not json", 400, "PGRST102"],
    ["POST", "/rest/v1/habits", "42", 400, "PGRST102"],
    ["POST", "/rest/v1/habits", '{"user_id":"x","title":"a","dimension":"b","nope":1}', 400, "42703"],
    ["POST", "/rest/v1/habits", '{"title":"a","dimension":"b","duration_days":"abc"}', 400, "22P02"],
    ["POST", "/rest/v1/habits", '{"title":"a","dimension":"b","start_date":"2026-13-45"}', 400, "22008"],
    ["POST", "/rest/v1/habits", '{"title":null,"dimension":"b"}', 400, "23502"],
    ["POST", "/rest/v1/habit_logs", '{"habit_id":"x","for_date":"2026-01-01"}', 400, "22P02"],
    ["POST", "/rest/v1/habits?on_conflict=title", '{"title":"a","dimension":"b"}', 400, "42P10", { prefer: "resolution=merge-duplicates" }],
    ["POST", "/rest/v1/habits?on_conflict=nope", '{"title":"a","dimension":"b"}', 400, "42703", { prefer: "resolution=merge-duplicates" }],
    ["PATCH", "/rest/v1/habits?title=eq.Keep me", '{"user_id":"00000000-0000-0000-0000-000000000000"}', 403, "42501"],
    ["PATCH", "/rest/v1/profiles?display_name=is.null", '{"user_id":"00000000-0000-0000-0000-000000000000"}', 400, "428C9"],
    ["PATCH", "/rest/v1/profiles?id=neq.x", '{"display_name":"x"}', 400, "22P02"],
    ["POST", "/rest/v1/rpc/pg_sleep", '{"seconds":5}', 404, "PGRST202"],
    ["POST", "/rest/v1/rpc/set_config", "{}", 404, "PGRST202"],
    ["POST", "/rest/v1/rpc/get_total_points", '{"x); drop table habits; --":1}', 404, "PGRST202"],
    ["POST", "/rest/v1/rpc/get_habit_streak_info", '{"p_user_id":"nope","p_habit_id":"nope"}', 400, "22P02"],
  ] as [string, string, string | undefined, number, string, Record<string, string>?][])("%s %s", async (method, path, body, status, code, headers) => {
    // The body goes out as raw text, so that invalid JSON such as "{not json" reaches the server
    // unchanged.
    const res = await api.request(method, path, { rawBody: body, headers });
    expect(res.status, res.text).toBe(status);
    expect(res.json).toMatchObject({ code });
  });

  it("refuses a body over 1 MiB", async () => {
    // Its own connection: the server stops reading the body and drops the connection after answering.
    const body = JSON.stringify({ user_id: userId, title: "x".repeat(1024 * 1024), dimension: "mental" });
    // The title alone is 1,048,576 bytes, exactly 1 MiB, so the JSON around it takes the body over
    // the limit.
    const res = await new Promise<{ status: number; text: string }>((resolve, reject) => {
      const url = new URL(`${app.server.url}/rest/v1/habits`);
      // agent: false gives the request a connection outside the shared pool. The content-length is
      // counted in bytes, as HTTP requires, and announces the size before the body is sent.
      const req = http.request(
        { hostname: url.hostname, port: url.port, path: url.pathname, method: "POST", agent: false, headers: { apikey: app.server.anonKey, authorization: `Bearer ${app.users[0]?.token}`, "content-type": "application/json", "content-length": Buffer.byteLength(body) } },
        (r) => {
          let text = "";
          r.on("data", (d: Buffer) => (text += d.toString()));
          r.on("end", () => resolve({ status: r.statusCode ?? 0, text }));
        },
      );
      // Rejects if the connection fails before the answer is complete. Once the promise has
      // resolved, an error from the dropped connection has no effect.
      req.on("error", reject);
      req.end(body);
    });
    expect(res.status).toBe(413);
    expect(JSON.parse(res.text)).toMatchObject({ code: "PGRST413" });
  });

  it("binds hostile text as a plain value and leaves every table intact", async () => {
    // Spliced into SQL text, this value would close the quote and make the condition true for
    // every row. As a bound value it is just a title that no habit has. Encoding keeps its spaces
    // and equals signs inside the value.
    const injected = await api.get(`/rest/v1/habits?title=eq.${encodeURIComponent("x' or '1'='1")}`);
    expect(injected.json).toEqual([]);
    const stored = await api.post("/rest/v1/habits", { user_id: userId, title: "'); drop table habits; --", dimension: "mental" }, RETURN);
    expect(stored.status).toBe(201);
    const titles = ((await api.get("/rest/v1/habits?select=title&order=title")).json as { title: string }[]).map((h) => h.title);
    // Exactly two titles: the hostile one, stored letter for letter, and the one from the setup. A
    // row left by a refused POST above would appear here too.
    expect(titles).toEqual(["'); drop table habits; --", "Keep me"]);
    for (const table of ["profiles", "points_ledger", "habit_logs", "coach_prefs"]) expect((await api.get(`/rest/v1/${table}`)).status).toBe(200);
  });

  it("never shows SQL or a stack in an answer", async () => {
    const res = await api.get("/rest/v1/habits?select=id;drop table public.habits");
    // The request contains "select=" but not "select " with a space, so a message that quotes the
    // bad column does not trip the pattern. "at /" matches a stack frame with an absolute path.
    expect(res.text).not.toMatch(/select |from |json_agg|at \//i);
  });
});
