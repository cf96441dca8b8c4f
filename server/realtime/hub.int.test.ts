// The hub in this process (with a fast heartbeat) on a real embedded database.
import fs from "node:fs";
import http from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { endSession, startSession } from "../auth/sessions";
import { openMigratedDatabase } from "../db/open";
import type { Database } from "../db/types";
import { Catalog } from "../rest/catalog";
import { makeTempDataDir } from "../testing/testServer";
import { signAccessToken } from "../testing/tokens";
import { attachRealtime, type Realtime } from "./hub";
import { feedUrl, openFeedSocket } from "./testing/feedSocket";

/**
 * Given to the hub and put in the socket URL. The two must be equal, or the upgrade is refused
 * with 401.
 */
const ANON_KEY = "anon-key-for-the-heartbeat-test";
const JWT_SECRET = "x".repeat(32);

describe("change feed hub", () => {
  const dataDir = makeTempDataDir();
  let db: Database;
  let server: http.Server;
  let realtime: Realtime;
  let url: string;

  beforeAll(async () => {
    db = await openMigratedDatabase({ dataDir });
    server = http.createServer((_req, res) => res.end());
    // A beat of 100 ms instead of the default 30 seconds lets the tests see dropped sockets and
    // repeated token checks quickly. The hub needs only the server's upgrade event, so it can
    // attach before the server listens.
    realtime = await attachRealtime(server, { db, catalog: await Catalog.load(db), jwtSecret: JWT_SECRET, anonKey: ANON_KEY, heartbeatMs: 100 });
    await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
    // The port is known only now, since listening on port 0 lets the system choose one.
    url = feedUrl({ url: `http://127.0.0.1:${(server.address() as AddressInfo).port}` }, ANON_KEY);
  });

  afterAll(async () => {
    // The order matters: open sockets would keep the HTTP server from closing, and the hub must
    // stop listening for notifications while the database is still open. After the last test this
    // call returns at once, because the hub is already closed.
    await realtime.close();
    await new Promise((resolve) => server.close(resolve));
    await db.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  });

  const closed = (ws: { once: (e: "close", cb: (code: number) => void) => void }) => new Promise<number>((resolve) => ws.once("close", resolve));

  it("drops a socket that stops answering pings and keeps one that answers", async () => {
    // With `autoPong` off, the first beat pings and marks the socket as not alive, and the next
    // beat finds no answer and drops it.
    const dead = await openFeedSocket(url, { autoPong: false });
    const live = await openFeedSocket(url);
    await closed(dead.ws);
    // About three more beats, each of which the live socket must answer to stay open.
    await new Promise((r) => setTimeout(r, 300));
    expect(live.ws.readyState).toBe(live.ws.OPEN);
    live.close();
  });

  it("stops delivering once the socket's session is signed out", async () => {
    const { userId, sessionId } = await db.privileged(async (tx) => {
      const r = await tx.query<{ id: string }>("insert into auth.users (email, email_confirmed_at) values ('ana@test.local', now()) returning id");
      const id = r.rows[0]?.id ?? "";
      return { userId: id, sessionId: (await startSession(tx, id)).sessionId };
    });
    const award = (reason: string) =>
      db.asCaller({ role: "authenticated", userId }, (tx) =>
        tx.query("insert into public.points_ledger (user_id, dimension, amount, reason) values ($1, 'mental', 1, $2)", [userId, reason]),
      );
    const s = await openFeedSocket(url);
    // The token names the session, so ending that session is what makes a later check refuse it.
    s.send({ type: "auth", token: await signAccessToken(JWT_SECRET, userId, { sessionId }) });
    s.send({ type: "subscribe", ref: "1", channel: "points", table: "points_ledger", event: "*" });
    await s.next((m) => m.type === "subscribed");
    await award("test:before");
    // Shows that delivery works while the session lives; otherwise the silence at the end would
    // prove nothing.
    await s.next((m) => m.type === "change");

    // As a sign-out does: end the session, then tell the driver.
    await db.privileged((tx) => endSession(tx, sessionId, "signed_out"));
    db.sessionsEnded({ sessionId });
    // Comes from the heartbeat: its next token check is refused, which signs the socket out and
    // sends this message.
    await s.next((m) => m.type === "error" && m.message === "Session has ended");
    await award("test:after");
    // The one change is `test:before`, received earlier and still counted.
    expect((await s.after(300)).filter((m) => m.type === "change")).toHaveLength(1);
    s.close();
  });

  it("has every owned public table announce its changes", async () => {
    // Lists the public tables with a `user_id` column and whether a trigger on each calls
    // `app.notify_change`. A new table of that kind without the trigger fails this test by name.
    const r = await db.privileged((tx) =>
      tx.query<{ table_name: string; announced: boolean }>(
        `select c.table_name, exists (select 1 from pg_trigger t where t.tgrelid = format('public.%I', c.table_name)::regclass
                                        and t.tgfoid = 'app.notify_change'::regproc) as announced
           from information_schema.columns c where c.table_schema = 'public' and c.column_name = 'user_id'`,
      ),
    );
    // Guards the next check, which an empty result would pass.
    expect(r.rows.length).toBeGreaterThanOrEqual(13);
    expect(r.rows.filter((row) => !row.announced).map((row) => row.table_name)).toEqual([]);
  });

  it("closes open sockets with 1001 when the server shuts down", async () => {
    const s = await openFeedSocket(url);
    const code = closed(s.ws);
    // Closes the hub that all these tests share, so this test has to stay last.
    await realtime.close();
    expect(await code).toBe(1001);
  });
});
