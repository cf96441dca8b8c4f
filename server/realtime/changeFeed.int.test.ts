/*
 * Drives the change feed end to end: rows are written through the REST API and the messages that
 * reach real WebSocket clients are compared with them. The suite runs once per database backend,
 * and its tests share one started server, two users and one habit of Ana's. A typical test signs a
 * socket in, waits for its subscription to be confirmed, writes, then waits for the change or for
 * a quiet period that shows none came. Sockets are collected as they open and closed after each
 * test, so the server's socket limits are not used up by earlier tests.
 */
import { afterEach, beforeAll, expect, it } from "vitest";
import { describeEachDatabase, type StartedBackend, type TestUser } from "../testing/backends";
import { apiClient, type ApiClient } from "../testing/http";
import { signAccessToken } from "../testing/tokens";
import { feedUrl, openFeedSocket, type FeedMessage, type FeedSocket } from "./testing/feedSocket";

/**
 * Makes an insert answer with the created row as a single object, which is why the helper below
 * can read `id` straight off the JSON.
 */
const RETURN = { prefer: "return=representation", accept: "application/vnd.irv.object+json" };
/**
 * Silence cannot be awaited, so tests that expect no message listen this long first. Too short a
 * wait would let a late delivery go unnoticed.
 */
const QUIET_MS = 400;

const isChange = (channel?: string) => (m: FeedMessage) => m.type === "change" && (channel === undefined || m.channel === channel);

describeEachDatabase("change feed", (backend) => {
  let app: StartedBackend;
  let ana: TestUser;
  let bo: TestUser;
  let anaApi: ApiClient;
  let habitId: string;
  const sockets: FeedSocket[] = [];

  // The default key is read at call time, after beforeAll has set `app`. A `localAddress` gives a
  // test its own client address, so the per-address socket count is not shared with other tests.
  const open = async (apikey = app.server.anonKey, localAddress?: string) => {
    const s = await openFeedSocket(feedUrl(app.server, apikey), localAddress ? { localAddress } : undefined);
    sockets.push(s);
    return s;
  };

  /** A signed-in socket with one subscription, confirmed. */
  const subscribed = async (token: string, sub: { channel: string; table: string; filter?: string }) => {
    const s = await open();
    s.send({ type: "auth", token });
    // Sent right behind the `auth` without waiting: the connection handles messages in order, so
    // the token check has finished before this is looked at.
    s.send({ type: "subscribe", ref: "1", event: "*", ...sub });
    // Without this wait a test could write its row before the subscription exists, and the change
    // would pass the socket by.
    await s.next((m) => m.type === "subscribed" && m.ref === "1");
    return s;
  };

  // `anaApi` is looked up on each call, so the default works although beforeAll assigns it later
  // than this definition.
  const insert = async (table: string, row: Record<string, unknown>, api = anaApi) => {
    const res = await api.post(`/rest/v1/${table}`, row, RETURN);
    expect(res.status, res.text).toBe(201);
    return res.json as Record<string, unknown>;
  };

  beforeAll(async () => {
    app = await backend.start({ users: ["ana@test.local", "bo@test.local"] });
    [ana, bo] = app.users as [TestUser, TestUser];
    anaApi = apiClient(app.server, ana.token);
    // Needs `anaApi` from the step before. The habit stays for the whole suite, because the habit
    // logs written by the tests refer to it.
    habitId = (await insert("habits", { title: "Read", dimension: "intellect" })).id as string;
  });

  afterEach(() => {
    // `splice(0)` empties the shared list while handing over its sockets, so the next test starts
    // with none and no socket is closed twice.
    for (const s of sockets.splice(0)) s.close();
  });

  it("brings the owner INSERT, UPDATE and DELETE with new and old rows, and the other user nothing", async () => {
    const mine = await subscribed(ana.token, { channel: "stats-ana", table: "habit_logs", filter: `user_id=eq.${ana.id}` });
    // Bo asks for Ana's rows by her id and for the whole table: neither brings him anything.
    const snooping = await subscribed(bo.token, { channel: "spy", table: "habit_logs", filter: `user_id=eq.${ana.id}` });
    // The wider request, with no filter at all. Changes are handed out by the row's owner before
    // filters are looked at, so neither subscription can reach Ana's rows.
    snooping.send({ type: "subscribe", ref: "2", channel: "all", table: "habit_logs", event: "*" });

    const log = await insert("habit_logs", { habit_id: habitId, for_date: "2026-12-20", completed: true });
    await anaApi.patch(`/rest/v1/habit_logs?id=eq.${log.id}`, { points_awarded: 1 });
    await anaApi.delete(`/rest/v1/habit_logs?id=eq.${log.id}`);

    // Changes arrive in commit order, so once the DELETE is here the INSERT and UPDATE are already
    // in `received`.
    await mine.next((m) => m.event === "DELETE");
    const changes = mine.received.filter(isChange("stats-ana"));
    expect(changes.map((c) => c.event)).toEqual(["INSERT", "UPDATE", "DELETE"]);
    const [ins, upd, del] = changes as [FeedMessage, FeedMessage, FeedMessage];
    // A side that the change does not have is sent as `{}` rather than null: `old` for an INSERT,
    // `new` for a DELETE.
    expect(ins).toMatchObject({ table: "habit_logs", new: { id: log.id, user_id: ana.id, for_date: "2026-12-20", completed: true }, old: {} });
    expect(upd).toMatchObject({ new: { id: log.id, points_awarded: 1 }, old: { id: log.id, points_awarded: 0 } });
    expect(del).toMatchObject({ new: {}, old: { id: log.id, for_date: "2026-12-20" } });
    // Rows read the same as the REST answer them.
    expect(ins.new).toEqual(log);
    expect(await snooping.after(QUIET_MS, isChange())).toEqual([]);
  });

  it("delivers only rows that match the filter, on each subscription's own channel", async () => {
    const s = await subscribed(ana.token, { channel: "habit_logs_today", table: "habit_logs", filter: "for_date=eq.2026-12-23" });
    // The id is upper-cased on purpose: both inserts below must still match, so the filter may not
    // depend on the letter case of an id.
    s.send({ type: "subscribe", ref: "2", channel: "by-habit", table: "habit_logs", event: "*", filter: `habit_id=eq.${habitId.toUpperCase()}` });
    await s.next((m) => m.ref === "2");

    // Matches only `by-habit`, while the next row matches both filters. That makes three messages
    // for two rows: one on `habit_logs_today` and two on `by-habit`.
    await insert("habit_logs", { habit_id: habitId, for_date: "2026-12-22", completed: true });
    const today = await insert("habit_logs", { habit_id: habitId, for_date: "2026-12-23", completed: true });
    await s.next((m) => isChange("habit_logs_today")(m));
    const changes = await s.after(QUIET_MS, isChange());
    expect(changes.filter(isChange("habit_logs_today")).map((c) => (c.new as { id: string }).id)).toEqual([today.id]);
    expect(changes.filter(isChange("by-habit"))).toHaveLength(2);

    s.send({ type: "unsubscribe", channel: "by-habit" });
    // Reuses a channel name, which replaces the old filter. An unsubscribe gets no answer, but the
    // reply to ref 3 shows it was handled too, since messages are taken in order.
    s.send({ type: "subscribe", ref: "3", channel: "habit_logs_today", table: "habit_logs", event: "*", filter: "for_date=eq.2026-12-24" });
    await s.next((m) => m.ref === "3");
    // Deletes the logs of the 22nd and 23rd. The habit's channel is gone and the other now wants
    // the 24th, so neither delete may be delivered.
    await anaApi.delete(`/rest/v1/habit_logs?habit_id=eq.${habitId}`);
    // `after` also returns changes received earlier, so the three already counted are cut off.
    const after = (await s.after(QUIET_MS, isChange())).slice(changes.length);
    expect(after).toEqual([]);
  });

  it.each([
    [{ table: "no_such_table" }, 'Unknown table "no_such_table"'],
    [{ table: "habit_logs", filter: "nope=eq.1" }, 'column "nope" of relation "habit_logs" does not exist'],
    [{ table: "habit_logs", filter: "for_date=gt.2026-12-01" }, "Unsupported filter"],
    [{ table: "habit_logs", event: "TRUNCATE" }, "Unusable"],
  ])("refuses the subscription %j", async (sub, message) => {
    const s = await open();
    s.send({ type: "auth", token: ana.token });
    // `sub` is spread last so that a case can override the defaults, as the TRUNCATE case does
    // with `event`.
    s.send({ type: "subscribe", ref: "9", channel: "c", event: "*", ...sub });
    expect(await s.next((m) => m.type === "error")).toMatchObject({ ref: "9", message: expect.stringContaining(message) });
  });

  it("refuses subscriptions of an unauthenticated or wrongly signed socket, gives it nothing, and answers pings", async () => {
    const anonymous = await open();
    anonymous.send({ type: "subscribe", ref: "1", channel: "c", table: "habit_logs", event: "*" });
    expect(await anonymous.next((m) => m.type === "error")).toEqual({ type: "error", ref: "1", message: expect.stringMatching(/^Sign in before subscribing/) });
    anonymous.send({ type: "ping" });
    const forged = await open();
    // A well-formed token for a real user, signed with another secret, so only the signature check
    // can refuse it.
    forged.send({ type: "auth", token: await signAccessToken("some-other-secret-of-32-characters!", ana.id) });
    forged.send({ type: "subscribe", ref: "1", channel: "c", table: "habit_logs", event: "*" });
    // The subscribe behind the bad token is refused as well, but the token's own refusal comes
    // first because messages are handled in order.
    expect(await forged.next((m) => m.type === "error")).toMatchObject({ message: "Invalid access token" });
    await anonymous.next((m) => m.type === "pong");

    await insert("habit_logs", { habit_id: habitId, for_date: "2026-12-19", completed: true });
    expect(await anonymous.after(QUIET_MS, isChange())).toEqual([]);
    // No second wait is needed: the quiet period on the line above has passed for both sockets.
    expect(forged.received.filter(isChange())).toEqual([]);
  });

  it("holds at most 100 subscriptions on a socket; a channel subscribed again replaces its own", async () => {
    const s = await open();
    s.send({ type: "auth", token: ana.token });
    for (let i = 0; i < 100; i++) s.send({ type: "subscribe", ref: `r${i}`, channel: `c${i}`, table: "habit_logs", event: "*" });
    // Confirmation of the last request means all 100 were handled, so the socket is exactly at its
    // limit.
    await s.next((m) => m.ref === "r99" && m.type === "subscribed");
    s.send({ type: "subscribe", ref: "over", channel: "one-more", table: "habit_logs", event: "*" });
    expect(await s.next((m) => m.ref === "over")).toMatchObject({ type: "error", message: expect.stringContaining("at most 100") });
    // `c7` is already held, so the limit does not apply and the count stays at 100. Dropping `c0`
    // below makes it 99, which leaves room for `one-more`.
    s.send({ type: "subscribe", ref: "again", channel: "c7", table: "points_ledger", event: "*" });
    expect(await s.next((m) => m.ref === "again")).toMatchObject({ type: "subscribed" });
    s.send({ type: "unsubscribe", channel: "c0" });
    s.send({ type: "subscribe", ref: "room", channel: "one-more", table: "habit_logs", event: "*" });
    expect(await s.next((m) => m.ref === "room")).toMatchObject({ type: "subscribed" });
  });

  it("signs one account in on at most 20 sockets, and tells the next one why it is closed", async () => {
    const signedIn = async (token: string) => {
      const s = await open(app.server.anonKey, "127.0.0.6");
      s.send({ type: "auth", token });
      s.send({ type: "subscribe", ref: "1", channel: "c", table: "habit_logs", event: "*" });
      return s;
    };
    const twenty = await Promise.all(Array.from({ length: 20 }, () => signedIn(bo.token)));
    // The account limit counts signed-in sockets, not open ones. A confirmed subscription proves
    // that the sign-in before it was counted.
    for (const s of twenty) await s.next((m) => m.type === "subscribed");
    const extra = await signedIn(bo.token);
    // Listens before the error is awaited, because the close follows right behind it and a
    // listener added later could miss it.
    const closed = new Promise<number>((resolve) => extra.ws.once("close", resolve));
    expect(await extra.next((m) => m.type === "error")).toMatchObject({ message: expect.stringContaining("at most 20") });
    expect(await closed).toBe(1008);
    // Another account on the same address, and the same account once a socket is gone.
    await (await signedIn(ana.token)).next((m) => m.type === "subscribed");
    const first = twenty[0] as FeedSocket;
    const gone = new Promise((resolve) => first.ws.once("close", resolve));
    first.close();
    await gone;
    // Accepting an error here too makes a refusal fail the comparison at once instead of running
    // into a timeout.
    expect(await (await signedIn(bo.token)).next((m) => m.type === "subscribed" || m.type === "error")).toMatchObject({ type: "subscribed" });
  });

  it("takes at most 50 sockets from one client address", async () => {
    // None of these sockets signs in: the address limit counts at the upgrade, so the 51st is
    // refused with a plain HTTP 429 before any WebSocket exists.
    await Promise.all(Array.from({ length: 50 }, () => open(app.server.anonKey, "127.0.0.7")));
    await expect(open(app.server.anonKey, "127.0.0.7")).rejects.toThrow(/429/);
    await open(app.server.anonKey, "127.0.0.8");
  });

  it("refuses the upgrade without the public key", async () => {
    await expect(openFeedSocket(feedUrl(app.server, "wrong-key"))).rejects.toThrow(/401/);
  });

  it("stops delivering once the token expires or a bad token replaces it", async () => {
    // Short enough to run out within the 4000 ms allowed below, yet long enough for the first
    // change to be delivered while it is valid.
    const short = await signAccessToken(app.jwtSecret, ana.id, { expiresIn: 2 });
    const expiring = await subscribed(short, { channel: "c", table: "points_ledger" });
    const replaced = await subscribed(ana.token, { channel: "c", table: "points_ledger" });
    await insert("points_ledger", { user_id: ana.id, dimension: "mental", amount: 1, reason: "test:one" });
    await expiring.next(isChange());
    await replaced.next(isChange());
    // A refused token signs the socket out, although the one it had before is still valid.
    replaced.send({ type: "auth", token: "not-a-token" });
    await replaced.next((m) => m.type === "error");

    await expiring.next((m) => m.type === "error" && m.message === "JWT expired", 4000);
    await insert("points_ledger", { user_id: ana.id, dimension: "mental", amount: 1, reason: "test:two" });
    // The single change is `test:one`. This wait covers the other socket as well, so the next line
    // can read `received` directly.
    expect((await expiring.after(QUIET_MS, isChange())).length).toBe(1);
    expect(replaced.received.filter(isChange()).length).toBe(1);
  });

  it("sends rows too big for one notification whole, read back as their owner", async () => {
    const s = await subscribed(ana.token, { channel: "notes", table: "user_notes", filter: `user_id=eq.${ana.id}` });
    // 8 characters times 3000 is 24,000, more than PostgreSQL's default limit of just under 8000
    // bytes for a notification, so the server has to read the row back.
    const content = "journal ".repeat(3000);
    const note = await insert("user_notes", { title: "Long", content, share_with_coach: true });
    const ins = await s.next(isChange());
    expect(ins.new).toEqual(note);
    // A deleted row can no longer be read back, so its message carries only what the notification
    // held, without values over 200 bytes.
    await anaApi.delete(`/rest/v1/user_notes?id=eq.${note.id}`);
    const del = await s.next((m) => m.event === "DELETE");
    // The old row of a big delete keeps its key, owner and short values.
    expect(del.old).toMatchObject({ id: note.id, user_id: ana.id, title: "Long" });
    expect(del.old).not.toHaveProperty("content");
  });

  it.runIf(backend.kind === "postgres")("delivers from every server process on one database", async () => {
    const second = await app.startAgain();
    // `open` connects to the first server only, so this socket is opened by hand and added to the
    // list for clean-up.
    const other = await openFeedSocket(feedUrl(second, second.anonKey));
    sockets.push(other);
    other.send({ type: "auth", token: ana.token });
    other.send({ type: "subscribe", ref: "1", channel: "c", table: "habit_logs", event: "*" });
    await other.next((m) => m.type === "subscribed");
    const here = await subscribed(ana.token, { channel: "c", table: "habit_logs" });

    // Written through the second process, heard by both.
    const row = await insert("habit_logs", { habit_id: habitId, for_date: "2026-12-18" }, apiClient(second, ana.token));
    for (const s of [here, other]) expect((await s.next(isChange())).new).toMatchObject({ id: row.id });
  });
});
