// The account's own endpoints: export, password change and deletion, on a real server.
import { unzipSync, strFromU8 } from "fflate";
import { beforeAll, describe, expect, it } from "vitest";
import { describeEachDatabase, type StartedBackend } from "../../testing/backends";
import { apiClient, type ApiClient } from "../../testing/http";
import { withDatabase } from "../../testing/seed";
import { signAccessToken } from "../../testing/tokens";
import { accountsApi, ok, sessionOf, type SessionBody } from "../testing/accounts";
import { PAGE_ROWS } from "./export/tables";

/**
 * Kept in sorted order, because the export test compares it directly with the sorted table names
 * of the document. A table added to the export belongs here too, in its sorted place.
 */
const PRODUCT_TABLES = [
  "ai_messages",
  "bad_habits",
  "coach_memory",
  "coach_prefs",
  "coach_threads",
  "habit_logs",
  "habit_streak_resets",
  "habits",
  "points_ledger",
  "profiles",
  "relapses",
  "urge_events",
  "user_notes",
];
/**
 * Two full pages and a third with 7 rows, so an export that stops after the first page, or drops
 * the last partial one, comes out short.
 */
const LEDGER_ROWS = PAGE_ROWS * 2 + 7;

type Export = { format: string; version: number; exported_at: string; account: Record<string, unknown>; tables: Record<string, Record<string, unknown>[]> };

/** One row in every product table (profile and preferences come with the account), `mark` in the texts. */
async function fillEveryTable(api: ApiClient, mark: string): Promise<void> {
  // Returns the id of the new row for use in its child rows. It throws on anything but 201, so a
  // broken setup fails here with the table's name and not later in some unrelated check.
  const post = async (table: string, body: unknown) => {
    const res = await api.post(`/rest/v1/${table}`, body, { prefer: "return=representation" });
    if (res.status !== 201) throw new Error(`${table}: ${res.status} ${res.text}`);
    return (res.json as { id: string }[])[0]?.id ?? "";
  };
  // Parents come before children: the habit's id goes into its log and reset, the bad habit's into
  // the relapse and urge, the thread's into the message.
  const habit = await post("habits", { title: `Walk ${mark}`, dimension: "physical" });
  await post("habit_logs", { habit_id: habit, for_date: "2026-03-01", completed: true });
  await post("habit_streak_resets", { habit_id: habit, reset_date: "2026-03-05" });
  const bad = await post("bad_habits", { name: `Scrolling ${mark}` });
  await post("relapses", { bad_habit_id: bad, note: `slipped ${mark}` });
  await post("urge_events", { bad_habit_id: bad, note: `urge ${mark}` });
  const thread = await post("coach_threads", { title: `Thread ${mark}` });
  await post("ai_messages", { session_id: thread, role: "user", content: `hello ${mark}` });
  await post("coach_memory", { content: `fact ${mark}` });
  // This text holds what CSV finds hard: a leading equals sign, quotes, a comma and a line break.
  // The ZIP test looks for it again.
  await post("user_notes", { title: `Note ${mark}`, content: `=HYPERLINK("x") said "hi", then\nleft ${mark}` });
  // The profile row already exists, so it is patched, not posted. The filter finds it by its name
  // still being null, which spares passing in the user's id.
  await api.patch("/rest/v1/profiles?display_name=is.null", { display_name: `Name ${mark}` });
}

/** The records of a CSV text (quoted fields with doubled quotes, CRLF lines). */
function parseCsv(text: string): string[][] {
  const records: string[][] = [];
  let record: string[] = [];
  let field = "";
  let quoted = false;
  const endField = () => {
    record.push(field);
    field = "";
  };
  // Starts after the byte order mark if there is one; otherwise it would end up in the first
  // header name.
  for (let i = text.startsWith("\uFEFF") ? 1 : 0; i < text.length; i++) {
    const ch = text[i];
    // This has to be tested before the single quote. Inside "a ""b""" each doubled quote adds one
    // quote to the field, and only the last one closes it, which gives a "b". With the order
    // reversed, each of the pair would just switch quoting off and on again.
    if (quoted && ch === '"' && text[i + 1] === '"') {
      field += '"';
      i++;
    } else if (ch === '"') {
      quoted = !quoted;
    } else if (!quoted && ch === ",") {
      endField();
    } else if (!quoted && ch === "\r" && text[i + 1] === "\n") {
      // Only a CRLF outside quotes ends a record; a line break inside a quoted field falls through
      // to the last branch and stays in the text.
      endField();
      records.push(record);
      record = [];
      i++;
    } else {
      field += ch;
    }
  }
  // A record is added at its CRLF, so a last line without one would not be returned. Exact row
  // counts therefore also require the file to end with a line break.
  return records;
}

describeEachDatabase("the account's own data", (backend) => {
  // One server serves all the groups below, and they run in order. The deletion test stops it and
  // starts it again.
  let app: StartedBackend;
  let ana: ApiClient;
  let anaId: string;

  beforeAll(async () => {
    // All requests here come from one address, so its limit is raised well above what the tests
    // send. The 429 expected further down then has to come from the account's own limit.
    app = await backend.start({ users: ["ana@example.com", "bo@example.com"], env: { AUTH_RATE_LIMIT_IP: "1000" } });
    const [a, b] = app.users;
    if (!a || !b) throw new Error("users missing");
    anaId = a.id;
    ana = apiClient(app.server, a.token);
    // Each user gets a different mark in the texts, so one search of the whole export shows
    // whether another user's rows slipped in.
    await fillEveryTable(ana, "ANA-7731");
    await fillEveryTable(apiClient(app.server, b.token), "BO-4410");
    // fillEveryTable posts nothing to points_ledger, so these rows are Ana's whole ledger and the
    // tests can expect the exact number.
    const ledger = Array.from({ length: LEDGER_ROWS }, (_, i) => ({ dimension: "mental", amount: 1, reason: `bulk:${i}` }));
    // Sent 400 rows at a time to keep each request small.
    for (let i = 0; i < ledger.length; i += 400) expect((await ana.post("/rest/v1/points_ledger", ledger.slice(i, i + 400))).status).toBe(201);
  });

  describe("export", () => {
    it("gives one JSON document with every product table and only the caller's rows", async () => {
      const res = await ana.get("/auth/v1/user/export?format=json");
      expect(res.status, res.text).toBe(200);
      expect(res.headers.get("content-type")).toBe("application/json; charset=utf-8");
      expect(res.headers.get("content-disposition")).toMatch(/^attachment; filename="ironvow-export-\d{4}-\d\d-\d\d\.json"$/);
      expect(res.headers.get("cache-control")).toBe("no-store");
      const doc = JSON.parse(res.text) as Export;
      expect(doc).toMatchObject({ format: "ironvow-export", version: 1, account: { id: anaId, email: "ana@example.com" } });
      expect(Object.keys(doc.tables).sort()).toEqual(PRODUCT_TABLES);
      for (const [table, rows] of Object.entries(doc.tables)) {
        expect(rows.length, table).toBeGreaterThan(0);
        // Rows without a user_id, such as the profile, carry the owner's id in `id`.
        for (const row of rows) expect(row["user_id"] ?? row["id"], table).toBe(anaId);
      }
      expect(doc.tables["points_ledger"]).toHaveLength(LEDGER_ROWS);
      // Distinct ids catch a row read twice at a page border while another was skipped, which the
      // length alone would miss.
      expect(new Set(doc.tables["points_ledger"]?.map((r) => r["id"])).size).toBe(LEDGER_ROWS);
      expect(res.text).toContain("ANA-7731");
      expect(res.text).not.toContain("BO-4410");
    });

    it("gives a ZIP of CSV files, one per table, that read back to the same rows", async () => {
      // Plain fetch gives the raw bytes that unzipSync needs.
      const res = await fetch(`${app.server.url}/auth/v1/user/export?format=zip`, { headers: { apikey: app.server.anonKey, authorization: `Bearer ${app.users[0]?.token}` } });
      expect(res.headers.get("content-type")).toBe("application/zip");
      const zipped = new Uint8Array(await res.arrayBuffer());
      const files = Object.fromEntries(Object.entries(unzipSync(zipped)).map(([name, data]) => [name, parseCsv(strFromU8(data))]));
      expect(Object.keys(files).sort()).toEqual(["account.csv", ...PRODUCT_TABLES.map((t) => `${t}.csv`)].sort());
      // Record 0 is the header and record 1 the account, with id and address as its first two
      // columns.
      expect(files["account.csv"]?.[1]?.slice(0, 2)).toEqual([anaId, "ana@example.com"]);
      // One more than the rows, for the header.
      expect(files["points_ledger.csv"]).toHaveLength(LEDGER_ROWS + 1);

      const [header, note] = files["user_notes.csv"] ?? [];
      // If the header or the column is missing, the index is -1 and content is undefined, so the
      // comparison below fails cleanly.
      const content = note?.[header?.indexOf("content") ?? -1];
      // A formula is kept as text for the spreadsheet; quotes, commas and line breaks survive.
      expect(content).toBe(`'=HYPERLINK("x") said "hi", then\nleft ANA-7731`);
      // Two levels are flattened, files to records and records to fields, to search all the text
      // at once.
      expect(Object.values(files).flat(2).join("\n")).not.toContain("BO-4410");
    });

    it.each([
      ["no token", undefined, 401],
      ["an expired token", "expired", 401],
    ])("refuses %s", async (_, kind, status) => {
      // Signed with the server's own secret but ten seconds past its end, so expiry is the only
      // reason left to refuse it.
      const token = kind === "expired" ? await signAccessToken(app.jwtSecret, anaId, { expiresIn: -10 }) : undefined;
      expect((await apiClient(app.server, token).get("/auth/v1/user/export")).status).toBe(status);
    });

    it("refuses an unknown format", async () => {
      const res = await ana.get("/auth/v1/user/export?format=xlsx");
      expect(res.status).toBe(400);
      expect(res.json).toMatchObject({ code: "validation_failed", message: 'format must be "json" or "zip"' });
    });
  });

  describe("password change", () => {
    // The tests in this group build on each other: the password goes from first-pass to
    // second-pass to third-pass, and each step needs the one before it.
    let auth: ReturnType<typeof accountsApi>;
    let linkSession: SessionBody;
    let passwordSession: SessionBody;

    beforeAll(async () => {
      auth = accountsApi(app.server);
      // Two separate sessions of the same account, so a test can change the password in one and
      // watch what happens to the other.
      linkSession = await auth.confirmedAccount("cy@example.com", "first-pass");
      passwordSession = sessionOf(await auth.signIn("cy@example.com", "first-pass"));
    });

    const change = (session: SessionBody, body: Record<string, unknown>) => apiClient(app.server, session.access_token).request("PUT", "/auth/v1/user", { body });

    it.each([
      ["a wrong current password", { password: "next-pass", current_password: "nope-nope" }, 400, "invalid_credentials"],
      ["no current password on a password sign-in", { password: "next-pass" }, 401, "reauthentication_needed"],
      ["a short new password", { password: "abc", current_password: "first-pass" }, 422, "weak_password"],
      ["no new password", { current_password: "first-pass" }, 400, "validation_failed"],
    ])("refuses %s", async (_, body, status, code) => {
      // A refused change must leave first-pass in force, as the next test still gives it as the
      // current password.
      const res = await change(passwordSession, body);
      expect(res.status).toBe(status);
      expect(res.json).toMatchObject({ code });
    });

    it("takes the current password, then ends every other session", async () => {
      const res = await change(passwordSession, { password: "second-pass", current_password: "first-pass" });
      expect(res.status, res.text).toBe(200);
      expect(res.json).toMatchObject({ email: "cy@example.com" });
      expect((await auth.signIn("cy@example.com", "first-pass")).status).toBe(400);
      sessionOf(await auth.signIn("cy@example.com", "second-pass"));
      // The session that made the change stays signed in.
      expect((await auth.user(passwordSession.access_token)).status).toBe(200);
      // The other session's access token is refused at once, although its own lifetime has not run
      // out, and its refresh token can't bring it back either.
      expect((await auth.user(linkSession.access_token)).status).toBe(401);
      expect((await auth.refresh(linkSession.refresh_token)).status).toBe(400);
    });

    it("takes a fresh e-mail-link sign-in instead of the current password", async () => {
      ok(await auth.otp("cy@example.com"));
      // The new session comes from a link just completed, and that stands in for current_password
      // in the change below.
      const fresh = await auth.completeLink("cy@example.com");
      expect((await change(fresh, { password: "third-pass" })).status).toBe(200);
      sessionOf(await auth.signIn("cy@example.com", "third-pass"));
    });

    it("counts against the account's limit", async () => {
      const session = sessionOf(await auth.signIn("cy@example.com", "third-pass"));
      const statuses: number[] = [];
      // Each body would be refused anyway, with a short password and no current one, so the
      // password stays as it is. Only the eleventh status is checked, which leaves room for the
      // limit to take hold earlier.
      for (let i = 0; i < 11; i++) statuses.push((await change(session, { password: "x" })).status);
      expect(statuses.at(-1)).toBe(429);
    });
  });

  describe("deletion", () => {
    it("removes every row and the account at once, ends its sessions and frees the address", async () => {
      const auth = accountsApi(app.server);
      const first = await auth.confirmedAccount("dee@example.com", "dee-pass-1");
      // A second session shows that deletion ends all of the account's sessions and not just the
      // one that asked for it.
      const second = sessionOf(await auth.signIn("dee@example.com", "dee-pass-1"));
      const dee = apiClient(app.server, first.access_token);
      await fillEveryTable(dee, "DEE-5512");

      expect((await dee.request("DELETE", "/auth/v1/user")).status).toBe(204);
      // Both sessions are tried on the auth endpoint, the data API and the refresh call, since
      // each could accept a leftover token on its own.
      for (const session of [first, second]) {
        expect((await auth.user(session.access_token)).status).toBe(401);
        expect((await apiClient(app.server, session.access_token).get("/rest/v1/user_notes")).status).toBe(401);
        expect((await auth.refresh(session.refresh_token)).status).toBe(400);
      }
      // The token no longer belongs to a live session, so a repeated deletion gets 401 and not
      // another 204.
      expect((await dee.request("DELETE", "/auth/v1/user")).status).toBe(401);
      // Someone else's data is untouched.
      expect(((await ana.get("/rest/v1/user_notes?select=id")).json as unknown[]).length).toBe(1);

      // The address can be registered again under a new id. The counts below use the old id, so
      // rows of the new account don't disturb them.
      const again = await auth.confirmedAccount("dee@example.com", "dee-pass-2");
      expect(again.user.id).not.toBe(first.user.id);

      // The server is stopped before the test opens the same database directly.
      await app.server.stop();
      const left = await withDatabase(app.target, (db) =>
        db.privileged(async (tx) => {
          // The tables come from the database's own catalogue and not from a fixed list, so a
          // table added later with a user_id column is checked without touching this test.
          const owned = await tx.query<{ schema: string; name: string }>(
            `select table_schema as schema, table_name as name from information_schema.columns
              where column_name = 'user_id' and table_schema in ('public', 'app', 'auth') and table_name not like 'pg_%'`,
          );
          const counts: Record<string, number> = {};
          for (const t of owned.rows) {
            // Comparing as text works whatever type a table gives its user_id, and the cast to int
            // makes the count arrive as a number.
            const r = await tx.query<{ n: number }>(`select count(*)::int as n from "${t.schema}"."${t.name}" where user_id::text = $1`, [first.user.id]);
            // A missing result becomes -1, so it can't pass for an empty table.
            counts[`${t.schema}.${t.name}`] = r.rows[0]?.n ?? -1;
          }
          const users = await tx.query<{ n: number }>("select count(*)::int as n from auth.users where id = $1", [first.user.id]);
          return { counts, users: users.rows[0]?.n };
        }),
      );
      expect(left.users).toBe(0);
      // Proves that the catalogue query found tables at all; with none, the check for zeros below
      // would pass without testing anything.
      expect(Object.keys(left.counts)).toEqual(expect.arrayContaining(["public.user_notes", "public.points_ledger", "auth.sessions"]));
      expect(Object.values(left.counts).every((n) => n === 0), JSON.stringify(left.counts)).toBe(true);
      // The restarted server replaces the stopped one in the shared object, so whatever uses `app`
      // afterwards reaches a running server.
      app.server = await app.startAgain();
    });
  });
});
