// The client's table, procedure and session handling against the real REST API, per database.
import { beforeAll, describe, expect, it } from "vitest";
import { describeEachDatabase, type StartedBackend } from "../../../server/testing/backends";
import { signAccessToken } from "../../../server/testing/tokens";
import { validateOnboardingCompletion } from "../session/validateOnboardingCompletion";
import { loadProfile } from "../session/loadProfile";
import { createBackendClient, type BackendClient } from "./createBackendClient";
import { memoryStorage } from "./sessionStore";
import type { Session } from "./types";


/**
 * `expiresIn` sets only what the client believes about the expiry. The token carries its own, and
 * the two may differ, which the refused-token test relies on.
 */
function sessionFor(user: { id: string; email: string }, token: string, expiresIn = 3600): Session {
  return {
    access_token: token,
    token_type: "bearer",
    expires_in: expiresIn,
    expires_at: Math.floor(Date.now() / 1000) + expiresIn,
    refresh_token: "not-used-here",
    user: { id: user.id, email: user.email, email_confirmed_at: null, user_metadata: {}, created_at: "" },
  };
}

function signedInClient(backend: StartedBackend, session: Session): BackendClient {
  const storage = memoryStorage();
  // Stored before the client is created and under the same key, so the client finds a session
  // without a sign-in call.
  storage.setItem("irv-auth", JSON.stringify(session));
  return createBackendClient({ url: backend.server.url, anonKey: backend.server.anonKey, storageKey: "irv-auth", storage });
}

describeEachDatabase("backend client tables", (db) => {
  let backend: StartedBackend;
  let ana: BackendClient;
  let bo: BackendClient;

  // Runs once per database, not per test, so rows stay from one test to the next and later tests
  // build on them.
  beforeAll(async () => {
    backend = await db.start({ users: ["ana@example.com", "bo@example.com"] });
    const [a, b] = backend.users as [StartedBackend["users"][number], StartedBackend["users"][number]];
    ana = signedInClient(backend, sessionFor(a, a.token));
    bo = signedInClient(backend, sessionFor(b, b.token));
  });

  // A function because `backend` is assigned in `beforeAll`, after this body has already run.
  const anaId = () => backend.users[0]!.id;

  it("inserts with answer, reads with filters and order, counts, updates and deletes", async () => {
    const inserted = await ana
      .from("habits")
      .insert([
        { title: "Read, 20 min", dimension: "intellect" },
        { title: "Run", dimension: "physical" },
        { title: "Old", dimension: "physical", active: false },
      ])
      .select("id, title");
    expect(inserted.error).toBeNull();
    expect(inserted.data).toHaveLength(3);

    // The title with a comma checks that `in` keeps it as one value instead of splitting it in
    // two. Descending order puts "Run" before "Read, 20 min".
    const active = await ana.from("habits").select("title").eq("active", true).in("title", ["Read, 20 min", "Run"]).order("title", { ascending: false });
    expect(active.data?.map((h) => h.title)).toEqual(["Run", "Read, 20 min"]);
    // The lower-case pattern finds the capitalised title, which `like` would miss.
    const like = await ana.from("habits").select("title").ilike("title", "read*");
    expect(like.data).toEqual([{ title: "Read, 20 min" }]);

    // Counts "Run" and "Old", so it has to come before the delete below. A head request brings no
    // rows, hence null data beside a count of 2.
    const count = await ana.from("habits").select("*", { count: "exact", head: true }).eq("dimension", "physical");
    expect(count).toMatchObject({ data: null, error: null, count: 2 });

    const updated = await ana.from("habits").update({ active: false }).eq("title", "Run").select("active");
    expect(updated.data).toEqual([{ active: false }]);
    const deleted = await ana.from("habits").delete().eq("title", "Old");
    expect(deleted.error).toBeNull();
    // The delete answers no rows, so only reading again shows that the row is gone.
    expect((await ana.from("habits").select("title").eq("title", "Old")).data).toEqual([]);
  });

  it("one-row and zero-or-one reads map 0, 1 and several rows", async () => {
    await ana.from("habits").insert([{ title: "Twin", dimension: "mental" }, { title: "Twin", dimension: "mental" }]);
    expect((await ana.from("habits").select("title").eq("title", "nobody").maybeSingle()).data).toBeNull();
    // Both twins fit under the two-row cap, so the client sees 2 rows and makes the error itself.
    // In the `single()` case below, the refusal comes from the server.
    expect((await ana.from("habits").select("title").eq("title", "Twin").maybeSingle()).error?.code).toBe("PGRST116");
    expect((await ana.from("habits").select("title").eq("title", "nobody").single()).error).toMatchObject({ code: "PGRST116", status: 406 });
    const profile = await ana.from("profiles").select("id").eq("id", anaId()).single();
    expect(profile.data).toEqual({ id: anaId() });
  });

  it("upserts on a conflict list, and reports a repeated award as 23505", async () => {
    // The order of the chain matters for the types: `insert` gives null, `select` turns that into
    // a list, and `single` takes the row out of it.
    const habit = await ana.from("habits").insert({ title: "Meditate", dimension: "mental" }).select("id").single();
    const habitId = habit.data!.id;
    const first = await ana.from("habit_logs").upsert({ habit_id: habitId, for_date: "2026-12-23", completed: true }, { onConflict: "habit_id,for_date" }).select("id");
    const again = await ana.from("habit_logs").upsert({ habit_id: habitId, for_date: "2026-12-23", completed: false }, { onConflict: "habit_id,for_date" }).select("id, completed");
    // The same id with the new value shows that the second call changed the first row instead of
    // adding another.
    expect(again.data).toEqual([{ id: first.data![0]!.id, completed: false }]);

    const award = { dimension: "mental", amount: 1, reason: `habit_completion:${habitId}:2026-12-23` };
    expect((await ana.from("points_ledger").insert(award)).error).toBeNull();
    // 23505 is PostgreSQL's unique violation: the database, not the client, refuses to give the
    // same award twice.
    expect((await ana.from("points_ledger").insert(award)).error?.code).toBe("23505");
  });

  it("calls procedures; a missing one is PGRST202 naming it", async () => {
    // Uses Bo because Ana already has ledger rows from the previous test; 2.5 is Bo's whole total.
    await bo.from("points_ledger").insert({ dimension: "social", amount: 2.5, reason: "test:procedures" });
    const total = await bo.rpc<{ total: number | string }[]>("get_total_points");
    expect(total.error).toBeNull();
    // The declared type allows the total as text or as a number, so it is converted before
    // comparing.
    expect(Number(total.data?.[0]?.total)).toBe(2.5);
    const byDimension = await bo.rpc<{ dimension: string; total: number | string }[]>("get_points_by_dimension");
    expect(byDimension.data?.map((r) => [r.dimension, Number(r.total)])).toEqual([["social", 2.5]]);
    expect((await ana.rpc("increment_current_points", { user_id: anaId(), dimension: "mental", amount: 2 })).error).toBeNull();
    const missing = await ana.rpc("no_such_procedure");
    expect(missing.error).toMatchObject({ code: "PGRST202" });
    expect(missing.error?.message).toContain("public.no_such_procedure");
  });

  it("never shows one user another's rows", async () => {
    // Ana has habits by now, so the empty list means they were filtered out. Hidden rows give no
    // error, just no match.
    const theirs = await bo.from("habits").select("id").eq("user_id", anaId());
    expect(theirs.data).toEqual([]);
    expect(await loadProfile(anaId(), bo)).toBeNull();
  });

  it("runs the session's profile load and onboarding check", async () => {
    const profile = await loadProfile(anaId(), ana);
    expect(profile?.id).toBe(anaId());
    const check = await validateOnboardingCompletion(anaId(), ana);
    // Depends on the earlier tests: Ana's inserted habits satisfy the good-habit check, while the
    // `increment_current_points` call does not count as baseline points.
    expect(check).toMatchObject({ hasBaselinePoints: false, hasGoodHabits: true, hasBadHabits: false, missingItems: ["baseline_points", "bad_habits"] });
  });

  describe("a refused token", () => {
    it("is refreshed once and, when that is refused too, ends the sign-in", async () => {
      const user = backend.users[0]!;
      // The token ran out a minute ago while the stored session claims another hour, so the client
      // sends it and learns of the expiry from the server's 401.
      const expired = await signAccessToken(backend.jwtSecret, user.id, { expiresIn: -60 });
      const client = signedInClient(backend, sessionFor(user, expired, 3600));
      const events: string[] = [];
      // Subscribed before the request so that no event is missed. The exact list below also rules
      // out a successful refresh or a second sign-out event.
      client.auth.onAuthStateChange((e) => events.push(e));
      const res = await client.from("habits").select("id");
      expect(res.error?.status).toBe(401);
      expect(events).toEqual(["SIGNED_OUT"]);
      expect((await client.auth.getSession()).data?.session).toBeNull();
    });
  });
});
