import type { IncomingMessage, Server } from "node:http";
import type { Duplex } from "node:stream";
import { WebSocketServer } from "ws";
import type { Database } from "../db/types";
import { apiKeyMatches } from "../http/apikey";
import { rawErrorAnswer } from "../http/rawAnswer";
import { log } from "../log";
import type { Catalog } from "../rest/catalog";
import { tokenCheck } from "./accessToken";
import { changeOwner, parseChange, type Change } from "./change";
import { Connection } from "./connection";
import { readWholeRow } from "./wholeRow";

export const REALTIME_PATH = "/realtime/v1/websocket";
/** The database channel the triggers of migration 020 notify. */
const CHANGES_CHANNEL = "irv_changes";
const HEARTBEAT_MS = 30_000;
const MAX_MESSAGE_BYTES = 64 * 1024;
// One client must not hold the memory of the feed: subscriptions per socket, signed-in sockets per
// user (tabs and devices), sockets per client address (signed in or not).
const MAX_SUBSCRIPTIONS_PER_SOCKET = 100;
const MAX_SOCKETS_PER_USER = 20;
const MAX_SOCKETS_PER_ADDRESS = 50;

export type RealtimeDeps = {
  db: Database;
  catalog: Catalog;
  jwtSecret: string;
  anonKey: string;
  /** How often sockets are pinged (and their tokens checked again). */
  heartbeatMs?: number;
};

export type Realtime = { close: () => Promise<void> };

const refuse = (socket: Duplex, status: 401 | 404 | 429, code: string, message: string) => socket.end(rawErrorAnswer(status, code, message));

/**
 * The change feed on the HTTP server's upgrade requests. Every process listens to the database's
 * change notifications and hands each change to the sockets of the row's owner whose
 * subscriptions match it, in the order the changes committed.
 */
export async function attachRealtime(server: Server, deps: RealtimeDeps): Promise<Realtime> {
  const wss = new WebSocketServer({ noServer: true, maxPayload: MAX_MESSAGE_BYTES });
  const connections = new Set<Connection>();
  const byUser = new Map<string, Set<Connection>>();
  const socketsByAddress = new Map<string, number>();
  const check = tokenCheck(deps.jwtSecret, deps.db);
  let closed = false;

  const onUserChange = (conn: Connection, before: string | null, after: string | null) => {
    if (before !== null) {
      const set = byUser.get(before);
      set?.delete(conn);
      if (set?.size === 0) byUser.delete(before);
    }
    if (after !== null) byUser.set(after, (byUser.get(after) ?? new Set()).add(conn));
  };

  const admit = (userId: string): true | string =>
    (byUser.get(userId)?.size ?? 0) < MAX_SOCKETS_PER_USER ||
    `Too many change-feed sockets for this account (at most ${MAX_SOCKETS_PER_USER}): close another tab or device`;

  /** Counts the socket against its client address until it closes; false when the address has too many. */
  const countAddress = (socket: Duplex, address: string): boolean => {
    const open = socketsByAddress.get(address) ?? 0;
    if (open >= MAX_SOCKETS_PER_ADDRESS) return false;
    socketsByAddress.set(address, open + 1);
    socket.once("close", () => {
      const left = (socketsByAddress.get(address) ?? 1) - 1;
      if (left > 0) socketsByAddress.set(address, left);
      else socketsByAddress.delete(address);
    });
    return true;
  };

  const onUpgrade = (req: IncomingMessage, socket: Duplex, head: Buffer) => {
    const url = new URL(req.url ?? "/", "http://localhost");
    if (url.pathname !== REALTIME_PATH) return refuse(socket, 404, "PGRST404", `No route for ${url.pathname}`);
    if (closed) return socket.destroy();
    if (!apiKeyMatches(url.searchParams.get("apikey"), deps.anonKey)) return refuse(socket, 401, "PGRST301", "Missing or invalid apikey");
    if (!countAddress(socket, req.socket.remoteAddress ?? "unknown")) {
      return refuse(socket, 429, "over_request_rate_limit", `Too many change-feed sockets from your network (at most ${MAX_SOCKETS_PER_ADDRESS})`);
    }
    wss.handleUpgrade(req, socket, head, (ws) => {
      const conn = new Connection(ws, { check, table: (name) => deps.catalog.table(name), maxSubscriptions: MAX_SUBSCRIPTIONS_PER_SOCKET, admit, onUserChange });
      connections.add(conn);
      ws.on("close", () => {
        conn.close();
        connections.delete(conn);
      });
      ws.on("error", (err) => log.warn(`realtime: socket error (${err.message})`));
    });
  };
  server.on("upgrade", onUpgrade);

  async function fanOut(change: Change): Promise<void> {
    const owner = changeOwner(change);
    const sockets = owner === null ? undefined : byUser.get(owner);
    if (!owner || !sockets) return;
    let whole = change;
    if (change.partial && change.new && [...sockets].some((c) => c.watches(change.table))) {
      const table = deps.catalog.table(change.table);
      const row = table && (await readWholeRow(deps.db, table, change.new, owner));
      if (row) whole = { ...change, new: row };
    }
    for (const conn of sockets) conn.deliver(whole);
  }

  // One change after the other: a re-read for a big row must not let a later change overtake it.
  let delivering: Promise<void> = Promise.resolve();
  const unlisten = await deps.db.listen(CHANGES_CHANNEL, (payload) => {
    const change = parseChange(payload);
    if (!change) return log.warn("realtime: an unreadable change notification was ignored");
    delivering = delivering.then(() => fanOut(change)).catch((err: unknown) => log.error("realtime: a change could not be delivered:", err));
  });

  const heartbeat = setInterval(() => {
    for (const conn of connections) {
      if (!conn.alive) {
        conn.close();
        connections.delete(conn);
        continue;
      }
      conn.ping();
      void conn.recheck();
    }
  }, deps.heartbeatMs ?? HEARTBEAT_MS);
  heartbeat.unref();

  return {
    close: async () => {
      if (closed) return;
      closed = true;
      clearInterval(heartbeat);
      server.off("upgrade", onUpgrade);
      // Open sockets would keep the HTTP server from closing.
      for (const conn of connections) conn.close(1001);
      connections.clear();
      await unlisten();
      await delivering;
      wss.close();
    },
  };
}
