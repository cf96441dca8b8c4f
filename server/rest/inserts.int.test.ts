/*
 * Posts rows to the REST routes of a started backend, once for each database that
 * describeEachDatabase supplies, and checks the returned rows, the statuses and what was stored.
 * The tests of one database share one app and one user. Counts are therefore compared before and
 * after a request, or narrowed to a content prefix of the test's own.
 */
import { beforeAll, expect, it } from "vitest";
import { describeEachDatabase, type StartedBackend } from "../testing/backends";
import { apiClient, type ApiClient } from "../testing/http";

const RETURN = { prefer: "return=representation" };
/**
 * Together with on_conflict in the URL, this turns an insert into an update for rows whose key
 * already exists.
 */
const MERGE = { prefer: "return=representation,resolution=merge-duplicates" };

type Note = { id: string; title: string | null; content: string; share_with_coach: boolean; created_at: string };

describeEachDatabase("inserts", (backend) => {
  let app: StartedBackend;
  let api: ApiClient;
  let userId: string;

  beforeAll(async () => {
    app = await backend.start({ users: ["inserts@test.local"] });
    const user = app.users[0];
    if (!user) throw new Error("no user");
    userId = user.id;
    api = apiClient(app.server, user.token);
  });

  it("stores rows of several shapes in their order, each missing column at its default, an explicit null kept", async () => {
    // Neighbouring rows name different columns, so the result shows both the defaults and the
    // order across shapes. Row 0 must come back as null, "even 0", false and row 1 as "odd 1", "",
    // true.
    const rows = Array.from({ length: 40 }, (_, i) =>
      i % 2 === 0 ? { content: `even ${i}`, title: null } : { title: `odd ${i}`, share_with_coach: true },
    );
    const res = await api.post("/rest/v1/user_notes", rows, RETURN);
    expect(res.status, res.text).toBe(201);
    const notes = res.json as Note[];
    expect(notes.map((n) => [n.title, n.content, n.share_with_coach])).toEqual(
      rows.map((_, i) => (i % 2 === 0 ? [null, `even ${i}`, false] : [`odd ${i}`, "", true])),
    );
    // No id is sent, so 40 distinct ids show that the default is evaluated for each row.
    expect(new Set(notes.map((n) => n.id)).size).toBe(rows.length);
    // Ten minutes of tolerance allow for a database clock that differs from the test's.
    expect(notes.every((n) => Date.parse(n.created_at) > Date.now() - 600_000)).toBe(true);
  });

  it.each([
    ["one empty object", {}, 1],
    ["an array of one empty object", [{}], 1],
    ["an array of empty objects", [{}, {}, {}], 3],
  ])("takes %s as rows of all defaults", async (_, body, n) => {
    const res = await api.post("/rest/v1/coach_threads", body, RETURN);
    expect(res.status, res.text).toBe(201);
    const threads = res.json as { id: string; user_id: string; title: string | null }[];
    expect(threads).toHaveLength(n);
    // The body names no user_id, yet each row must belong to the caller.
    expect(threads.every((t) => t.user_id === userId && t.title === null)).toBe(true);
  });

  it.each([
    ["habits", {}, "title"],
    ["habits", [{ title: "Read", dimension: "intellect" }, { title: "Run" }], "dimension"],
    ["points_ledger", [{ dimension: "mental", amount: 1 }], "reason"],
  ])("refuses a %s row that leaves out a required column, naming it, and keeps nothing", async (table, body, column) => {
    // With count=exact the content-range header carries the table's total, so equal headers before
    // and after mean that nothing was kept. This matters most where only the second row is
    // incomplete: the valid first row must not remain either.
    const before = await api.get(`/rest/v1/${table}?select=id`, { prefer: "count=exact" });
    const res = await api.post(`/rest/v1/${table}`, body);
    expect(res.status).toBe(400);
    expect(res.json).toMatchObject({ code: "23502" });
    expect((res.json as { message: string }).message).toContain(`"${column}"`);
    const after = await api.get(`/rest/v1/${table}?select=id`, { prefer: "count=exact" });
    expect(after.headers.get("content-range")).toBe(before.headers.get("content-range"));
  });

  it("caps the rows of one request at 1,000 with a 413 in the error shape, writing none of them", async () => {
    // Odd rows add a title, so the limit is tested with mixed shapes; the tag lets each batch be
    // counted separately afterwards.
    const rows = (n: number, tag: string) => Array.from({ length: n }, (_, i) => ({ content: `${tag} ${i}`, ...(i % 2 ? { title: "t" } : {}) }));
    const tooMany = await api.post("/rest/v1/user_notes", rows(1001, "over"));
    expect(tooMany.status).toBe(413);
    expect(tooMany.json).toMatchObject({ code: "PGRST413", message: expect.stringContaining("1000") });
    const limit = await api.post("/rest/v1/user_notes", rows(1000, "cap"));
    expect(limit.status, limit.text).toBe(201);
    const stored = await api.get("/rest/v1/user_notes?select=id&content=like.cap*", { prefer: "count=exact" });
    expect(stored.headers.get("content-range")).toBe("0-999/1000");
    const over = await api.get("/rest/v1/user_notes?select=id&content=like.over*", { prefer: "count=exact" });
    expect(over.headers.get("content-range")).toBe("*/0");
  });

  it("merges rows of several shapes into existing ones, changing only the columns each row names", async () => {
    const made = await api.post(
      "/rest/v1/user_notes",
      [
        { title: "A", content: "a", share_with_coach: true },
        { title: "B", content: "b", share_with_coach: true },
      ],
      RETURN,
    );
    const [a, b] = made.json as Note[];
    // Each row names other columns. The first changes only the title and must keep content "a";
    // the second changes only the content and must keep title "B". The third has no id, so it is
    // inserted as a new row with the default content "".
    const res = await api.post(
      "/rest/v1/user_notes?on_conflict=id",
      [
        { id: a?.id, title: "A2" },
        { id: b?.id, content: "b2" },
        { title: "C", share_with_coach: true },
      ],
      MERGE,
    );
    expect(res.status, res.text).toBe(201);
    expect((res.json as Note[]).map((n) => [n.title, n.content, n.share_with_coach])).toEqual([
      ["A2", "a", true],
      ["B", "b2", true],
      ["C", "", true],
    ]);
  });
});
