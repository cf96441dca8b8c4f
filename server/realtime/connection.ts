import { WebSocket } from "ws";
import { HttpError } from "../http/error";
import { log } from "../log";
import type { TableInfo } from "../rest/catalog";
import type { SocketUser, TokenCheck } from "./accessToken";
import type { Change } from "./change";
import { parseClientMessage, type ServerMessage } from "./protocol";
import { subscriptionMatches, toSubscription, type Subscription } from "./subscription";

// A socket that falls this far behind (a phone on a dead network) is dropped rather than buffered.
const MAX_BUFFERED = 4 * 1024 * 1024;
// setTimeout cannot wait longer than this.
const MAX_TIMER_MS = 2 ** 31 - 1;

export type ConnectionDeps = {
  check: TokenCheck;
  table: (name: string) => TableInfo | undefined;
  /** The most subscriptions one socket may hold. */
  maxSubscriptions: number;
  /** Whether this user may sign in on one more socket; the refusal's message otherwise. */
  admit: (userId: string) => true | string;
  /** The socket's user changed (signed in, another account, signed out). */
  onUserChange: (conn: Connection, before: string | null, after: string | null) => void;
};

/** One client socket: its signed-in user and its subscriptions. Messages are handled one at a time, in order. */
export class Connection {
  /** Set by every pong; the heartbeat drops a socket that did not answer the last ping. */
  alive = true;
  private user: SocketUser | null = null;
  private token: string | null = null;
  private expiry: ReturnType<typeof setTimeout> | undefined;
  private readonly subscriptions = new Map<string, Subscription>();
  private handling: Promise<void> = Promise.resolve();

  constructor(
    private readonly socket: WebSocket,
    private readonly deps: ConnectionDeps,
  ) {
    socket.on("pong", () => (this.alive = true));
    socket.on("message", (data: Buffer, isBinary: boolean) => {
      this.alive = true;
      // An `auth` is fully handled before the subscriptions the client sends right behind it.
      this.handling = this.handling
        .then(() => this.handle(isBinary ? "" : data.toString("utf8")))
        .catch((err: unknown) => log.error("realtime: a message could not be handled:", err));
    });
  }

  /** The user whose changes this socket may receive now; null when not (or no longer) signed in. */
  get userId(): string | null {
    return this.user && this.user.expiresAt > Date.now() ? this.user.userId : null;
  }

  /** Whether any subscription wants changes of this table (before its filter can be checked). */
  watches(table: string): boolean {
    for (const sub of this.subscriptions.values()) if (sub.table === table) return true;
    return false;
  }

  deliver(change: Change): void {
    if (this.userId === null) return;
    for (const sub of this.subscriptions.values()) {
      if (!subscriptionMatches(sub, change)) continue;
      this.send({ type: "change", channel: sub.channel, table: change.table, event: change.event, new: change.new ?? {}, old: change.old ?? {} });
    }
  }

  /** Checks the token again (expiry, signed-out session); a refused one stops deliveries. */
  async recheck(): Promise<void> {
    const token = this.token;
    if (token === null) return;
    try {
      await this.deps.check(token);
    } catch (err) {
      // Only a refusal ends the sign-in; a failed check (database unreachable) is tried again next beat.
      if (!(err instanceof HttpError)) return log.warn("realtime: could not check a socket's token again:", err);
      if (this.token === token) this.signOut(err.message);
    }
  }

  ping(): void {
    this.alive = false;
    this.socket.ping();
  }

  /** Ends the connection; with a `code` (1001: the server is going away) after a closing handshake. */
  close(code?: number, reason = "server shutting down"): void {
    this.setUser(null, null);
    if (code === undefined) return this.socket.terminate();
    this.socket.close(code, reason);
    // A client that never answers the closing handshake must not hold the server open.
    setTimeout(() => this.socket.terminate(), 1000).unref();
  }

  private async handle(data: string): Promise<void> {
    const parsed = parseClientMessage(data);
    if ("error" in parsed) return this.send(parsed.error);
    const msg = parsed.message;
    switch (msg.type) {
      case "auth":
        return this.authenticate(msg.token);
      case "subscribe": {
        if (this.userId === null) {
          return this.send({ type: "error", ref: msg.ref, message: 'Sign in before subscribing: send {"type":"auth","token":"<access token>"} first' });
        }
        const sub = toSubscription(msg, this.deps.table(msg.table));
        if (typeof sub === "string") return this.send({ type: "error", ref: msg.ref, message: sub });
        if (!this.subscriptions.has(sub.channel) && this.subscriptions.size >= this.deps.maxSubscriptions) {
          const message = `Too many subscriptions on this socket (at most ${this.deps.maxSubscriptions}): unsubscribe from one first`;
          return this.send({ type: "error", ref: msg.ref, message });
        }
        // A channel name is one subscription: subscribing again replaces it.
        this.subscriptions.set(sub.channel, sub);
        return this.send({ type: "subscribed", ref: msg.ref, channel: sub.channel });
      }
      case "unsubscribe":
        this.subscriptions.delete(msg.channel);
        return;
      case "ping":
        return this.send({ type: "pong" });
    }
  }

  private async authenticate(token: string): Promise<void> {
    let user: SocketUser;
    try {
      user = await this.deps.check(token);
    } catch (err) {
      if (!(err instanceof HttpError)) log.error("realtime: could not check a token:", err);
      return this.signOut(err instanceof HttpError ? err.message : "Could not check the access token");
    }
    const admitted = user.userId === this.user?.userId || this.deps.admit(user.userId);
    if (admitted !== true) {
      this.signOut(admitted);
      // Policy violation: the client should not simply reconnect.
      return this.close(1008, "too many sockets");
    }
    this.setUser(user, token);
  }

  private signOut(message: string): void {
    this.setUser(null, null);
    this.send({ type: "error", message });
  }

  private setUser(user: SocketUser | null, token: string | null): void {
    const before = this.user?.userId ?? null;
    clearTimeout(this.expiry);
    this.user = user;
    this.token = token;
    if (user) {
      this.expiry = setTimeout(() => this.signOut("JWT expired"), Math.min(MAX_TIMER_MS, Math.max(0, user.expiresAt - Date.now())));
      this.expiry.unref();
    }
    const after = user?.userId ?? null;
    if (before !== after) this.deps.onUserChange(this, before, after);
  }

  private send(msg: ServerMessage): void {
    if (this.socket.readyState !== WebSocket.OPEN) return;
    if (this.socket.bufferedAmount > MAX_BUFFERED) {
      log.warn("realtime: dropping a socket that stopped reading");
      this.close();
      return;
    }
    this.socket.send(JSON.stringify(msg));
  }
}
