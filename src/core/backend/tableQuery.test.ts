/*
 * Checks the table and procedure client from both ends against a fake backend that records each
 * request and answers from a function. The first group compares the method, URL, headers and body
 * that a chain of calls produces; the next feeds in answers and checks the data, count or error
 * that comes out. The typed group is settled by the type-check, since its requests sit in
 * functions that are not called. Each case makes its own backend, so recorded requests do not mix
 * between cases.
 */
import { describe, expect, expectTypeOf, it, test } from "vitest";
import { FAKE_BACKEND_URL as BASE, fakeBackend, sessionFixture, type FakeReply, type RecordedRequest } from "../testing/fakeBackend";
import type { BackendClient } from "./createBackendClient";
import type { Insert, JsonObject, Row } from "./tableTypes";
import type { BackendResult } from "./types";

/**
 * Signed out unless asked otherwise, so a test that expects a token has to pass `signedIn`;
 * `reply` decides the answer from the recorded request.
 */
const setup = (reply?: (req: RecordedRequest) => FakeReply, signedIn = false) =>
  fakeBackend({ reply, anonKey: "anon-key-123", session: signedIn ? sessionFixture() : undefined });

/**
 * Decoded so that the expected URLs stay readable. This hides whether a value was encoded, which
 * is why the encoding test parses the raw URL instead.
 */
const pathAndQuery = (url: string) => decodeURIComponent(url.slice(BASE.length));

describe("table requests", () => {
  // Each row holds a name, the call chain, then the expected method, path with query, and Prefer
  // header. Parameters have a fixed place whatever the call order: the delete row calls select()
  // last, yet `select` comes first in its URL.
  test.each<[string, (c: BackendClient) => PromiseLike<unknown>, string, string, string | undefined]>([
    [
      "read with filters, order and limit",
      (c) => c.from("points_ledger").select("id, reason").eq("user_id", "u1").like("reason", "onboarding_baseline%").order("created_at", { ascending: false }).limit(5),
      "GET",
      "/rest/v1/points_ledger?select=id,reason&user_id=eq.u1&reason=like.onboarding_baseline%&order=created_at.desc&limit=5",
      undefined,
    ],
    [
      "every comparison",
      (c) => c.from("habits").select().neq("title", 1).gt("duration_days", 2).gte("start_date", "2026-12-01").lt("points_per_completion", 4).lte("created_at", 5).ilike("dimension", "*run*"),
      "GET",
      "/rest/v1/habits?select=*&title=neq.1&duration_days=gt.2&start_date=gte.2026-12-01&points_per_completion=lt.4&created_at=lte.5&dimension=ilike.*run*",
      undefined,
    ],
    [
      "is and in, list items with separators quoted",
      (c) => c.from("bad_habits").select("id").is("deleted_at", null).is("active", true).in("name", ["a", "b,c", 'say "hi"', 7]),
      "GET",
      '/rest/v1/bad_habits?select=id&deleted_at=is.null&active=is.true&name=in.(a,"b,c","say \\"hi\\"",7)',
      undefined,
    ],
    [
      "several orders with nulls placement",
      (c) => c.from("coach_memory").select().order("pinned", { ascending: false, nullsFirst: false }).order("label", { nullsFirst: true }),
      "GET",
      "/rest/v1/coach_memory?select=*&order=pinned.desc.nullslast,label.asc.nullsfirst",
      undefined,
    ],
    ["exact count without rows", (c) => c.from("habits").select("*", { count: "exact", head: true }).eq("user_id", "u1"), "HEAD", "/rest/v1/habits?select=*&user_id=eq.u1", "count=exact"],
    ["insert without answer", (c) => c.from("habits").insert({ title: "Read", dimension: "mental" }), "POST", "/rest/v1/habits", "return=minimal"],
    ["insert answering the rows", (c) => c.from("habits").insert([{ title: "Read", dimension: "mental" }]).select("id"), "POST", "/rest/v1/habits?select=id", "return=representation"],
    [
      "upsert with a conflict list",
      (c) => c.from("habit_logs").upsert({ habit_id: "h", for_date: "2026-12-23" }, { onConflict: "habit_id, for_date" }),
      "POST",
      "/rest/v1/habit_logs?on_conflict=habit_id,for_date",
      "return=minimal,resolution=merge-duplicates",
    ],
    ["update with filters", (c) => c.from("habits").update({ active: false }).eq("id", "h1"), "PATCH", "/rest/v1/habits?id=eq.h1", "return=minimal"],
    ["delete answering the rows", (c) => c.from("habits").delete().eq("id", "h1").select(), "DELETE", "/rest/v1/habits?select=*&id=eq.h1", "return=representation"],
    ["zero-or-one read asks for two rows at most", (c) => c.from("profiles").select().eq("id", "u1").maybeSingle(), "GET", "/rest/v1/profiles?select=*&id=eq.u1&limit=2", undefined],
  ])("%s", async (_name, build, method, url, prefer) => {
    const { client, requests } = setup();
    await build(client);
    // Awaiting a chain must send exactly one request, however many calls built it.
    expect(requests).toHaveLength(1);
    const [req] = requests as [RecordedRequest];
    expect(req.method).toBe(method);
    expect(pathAndQuery(req.url)).toBe(url);
    // For plain reads the expected value is undefined, so this also proves that no Prefer header
    // is sent.
    expect(req.headers.Prefer).toBe(prefer);
  });

  it("encodes values so they cannot add parameters", async () => {
    const { client, requests } = setup();
    // The value holds characters with a meaning in URLs: unencoded, `&` would start a second
    // filter on user_id, `#` would cut off the rest and `+` would read as a blank.
    await client.from("user_notes").select().eq("title", "a&user_id=eq.other #1+2");
    const url = new URL(requests[0]!.url);
    // The raw URL is parsed as a server would do it; two keys show that the `&user_id=` part
    // stayed inside the title's value.
    expect([...url.searchParams.keys()]).toEqual(["select", "title"]);
    expect(url.searchParams.get("title")).toBe("eq.a&user_id=eq.other #1+2");
  });

  it("sends the key, the client header and, when signed in, the token; JSON bodies", async () => {
    const out = setup();
    await out.client.from("habits").insert({ title: "Read", dimension: "intellect" });
    expect(out.requests[0]!.headers).toMatchObject({ apikey: "anon-key-123", "x-irv-client": "web", "Content-Type": "application/json" });
    // Signed out, the header is left out altogether rather than sent with an empty token.
    expect(out.requests[0]!.headers.Authorization).toBeUndefined();
    expect(out.requests[0]!.body).toEqual({ title: "Read", dimension: "intellect" });

    const inn = setup(undefined, true);
    // single() asks through the Accept header for one object in place of a list, so the check is
    // on the headers and not on the answer.
    await inn.client.from("habits").select().single();
    expect(inn.requests[0]!.headers).toMatchObject({ Authorization: "Bearer access-1", Accept: "application/vnd.irv.object+json" });
  });
});

describe("table answers", () => {
  // These cases go with the limit of 2 on such reads: a second row is enough to tell that the
  // match is not unique, without fetching the rest. No row is a plain null, not an error.
  test.each<[string, unknown, { data: unknown; code?: string }]>([
    ["no row", [], { data: null }],
    ["one row", [{ id: "p1" }], { data: { id: "p1" } }],
    ["two rows", [{ id: "p1" }, { id: "p2" }], { data: null, code: "PGRST116" }],
  ])("zero-or-one read: %s", async (_name, rows, expected) => {
    const { client } = setup(() => ({ body: rows }));
    const res = await client.from("profiles").select().eq("id", "u1").maybeSingle();
    expect(res.data).toEqual(expected.data);
    // Cases without a `code` expect undefined, which is also what a null error gives here, so this
    // line checks that they succeeded.
    expect(res.error?.code).toBe(expected.code);
  });

  it("gives the exact count from Content-Range", async () => {
    const { client } = setup(() => ({ status: 200, headers: { "content-range": "*/42" } }));
    const res = await client.from("habits").select("*", { count: "exact", head: true });
    expect(res).toEqual({ data: null, error: null, count: 42 });
  });

  it("passes the backend's error through with its code and status", async () => {
    const { client } = setup(() => ({ status: 409, body: { code: "23505", message: "duplicate key value", details: "Key exists", hint: null } }));
    const res = await client.from("points_ledger").insert({ reason: "x", amount: 1 });
    // Compared as a whole: four fields come from the body, while `status` is added from the HTTP
    // answer.
    expect(res.error).toEqual({ code: "23505", message: "duplicate key value", details: "Key exists", hint: null, status: 409 });
  });

  it("turns a network failure and a body that is not JSON into errors, never exceptions", async () => {
    // An Error as the reply stands for a fetch that fails, so there is no HTTP status and the
    // error carries 0.
    const offline = setup(() => new TypeError("Failed to fetch"));
    expect((await offline.client.from("habits").select()).error).toMatchObject({ code: "NETWORK_ERROR", message: "Failed to fetch", status: 0 });
    const proxy = setup(() => ({ status: 502, body: "<html>Bad gateway</html>", headers: { "content-type": "text/html" } }));
    // The HTML page has no JSON `code` to take over, so the code is made from the status, 502
    // giving HTTP_502. The error must not become PARSE_ERROR, which would hide that the request
    // itself failed.
    expect((await proxy.client.from("habits").select()).error).toMatchObject({ code: "HTTP_502", status: 502 });
  });

  it("answers no rows for a write without return and the rows for one with it", async () => {
    // The fake answers with a row both times, so the null below shows that the client ignores a
    // body it did not ask for, and not that the body was empty.
    const { client } = setup(() => ({ status: 201, body: [{ id: "h1" }] }));
    expect((await client.from("habits").insert({ title: "a", dimension: "social" })).data).toBeNull();
    expect((await client.from("habits").insert({ title: "a", dimension: "social" }).select()).data).toEqual([{ id: "h1" }]);
  });
});

/** The type of what a request answers, to check at compile time. */
const answerOf = <R,>(_build: () => PromiseLike<BackendResult<R>>) => expectTypeOf<R>();

// Checked by the type-check; the requests are built, never sent.
describe("typed tables", () => {
  it("answers the selected columns with their types, a whole row for *, one row for single reads", () => {
    const { client } = setup();
    // The uneven blanks in the column list are deliberate: the types must read it as the wire form
    // does, without them.
    answerOf(() => client.from("points_ledger").select("id, amount,meta")).toEqualTypeOf<{ id: string; amount: number; meta: JsonObject | null }[]>();
    // The null belongs to maybeSingle(), where no match is a valid answer; the single() read below
    // has none in its type.
    answerOf(() => client.from("bad_habits").select().eq("id", "b1").maybeSingle()).toEqualTypeOf<Row<"bad_habits"> | null>();
    expectTypeOf<Row<"bad_habits">["last_relapse_at"]>().toEqualTypeOf<string | null>();
    answerOf(() => client.from("habit_logs").upsert({ habit_id: "h", for_date: "2026-12-23" }, { onConflict: "habit_id,for_date" }).select("action").single()).toEqualTypeOf<{
      action: "complete" | "pass";
    }>();
  });

  it("requires what has no default, and refuses unknown tables, columns and generated columns", () => {
    const { client } = setup();
    expectTypeOf<{ title: string; dimension: string }>().toExtend<Insert<"habits">>();
    expectTypeOf<{ title: string }>().not.toExtend<Insert<"habits">>();
    // @ts-expect-error not a table
    void (() => client.from("notes"));
    // @ts-expect-error not a column of habits
    void (() => client.from("habits").select("id, titel"));
    // @ts-expect-error filters name columns too
    void (() => client.from("habits").select().eq("name", "Read"));
    // @ts-expect-error not a column to resolve conflicts on
    void (() => client.from("habit_logs").upsert({ habit_id: "h", for_date: "2026-12-23" }, { onConflict: "habit_id,day" }));
    // @ts-expect-error generated from id
    void (() => client.from("profiles").update({ user_id: "u1" }));
  });
});

describe("procedures", () => {
  it("posts named arguments and answers the value", async () => {
    const { client, requests } = setup(() => ({ body: [{ total: 12.5 }] }));
    const res = await client.rpc<{ total: number }[]>("get_total_points");
    expect(res.data).toEqual([{ total: 12.5 }]);
    // The same fake answers this call too; only the request matters here, at index 1 because the
    // call above was recorded first.
    await client.rpc("increment_current_points", { user_id: "u1", dimension: "mental", amount: 1 });
    expect(requests[1]).toMatchObject({ method: "POST", url: `${BASE}/rest/v1/rpc/increment_current_points`, body: { user_id: "u1", dimension: "mental", amount: 1 } });
  });

  it("reports a missing procedure as PGRST202 and a void one as null", async () => {
    // Answers by URL: the unknown name gets a 404 with a code, any other a 204 without a body, and
    // an empty body is read as null.
    const { client } = setup((req) =>
      req.url.endsWith("/nope") ? { status: 404, body: { code: "PGRST202", message: "Could not find the function public.nope" } } : { status: 204 },
    );
    expect((await client.rpc("nope")).error).toMatchObject({ code: "PGRST202", message: "Could not find the function public.nope" });
    // The whole result is compared, so a procedure without a value must give a null error and a
    // null count as well.
    expect(await client.rpc("touch")).toEqual({ data: null, error: null, count: null });
  });
});
