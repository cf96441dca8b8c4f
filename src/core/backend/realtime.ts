// The change feed: one WebSocket per client, carrying every named channel of the page.

export type ChangeEvent = "INSERT" | "UPDATE" | "DELETE";

export type ChangePayload<Row = Record<string, unknown>> = {
  eventType: ChangeEvent;
  schema: "public";
  table: string;
  /**
   * An empty object, not null, when the message has no such row; hence Partial, and listeners
   * should expect absent columns.
   */
  new: Partial<Row>;
  old: Partial<Row>;
};

export type ChangeFilter = {
  event: "*" | ChangeEvent;
  schema?: "public";
  table: string;
  /** One column equal to a value: "<column>=eq.<value>". */
  filter?: string;
};

export type ChannelStatus = "SUBSCRIBED" | "CHANNEL_ERROR" | "CLOSED";

/** The part of the WebSocket API used here (the browser's, or `ws` in Node). */
export type SocketLike = {
  readyState: number;
  onopen: ((ev: unknown) => void) | null;
  onmessage: ((ev: { data: unknown }) => void) | null;
  onclose: ((ev: unknown) => void) | null;
  onerror: ((ev: unknown) => void) | null;
  send(data: string): void;
  close(): void;
};
export type SocketFactory = (url: string) => SocketLike;

/**
 * `wire` is the channel name used in messages to and from the server, which differs from the
 * channel's own name from the second binding on.
 */
type Binding = { wire: string; filter: ChangeFilter; callback: (payload: ChangePayload) => void };

/**
 * The readyState of an open socket in the WebSocket standard, kept here so that no global
 * WebSocket class is needed.
 */
const OPEN = 1;
export const HEARTBEAT_MS = 25_000;
/**
 * Waits before the first, second, third and later reconnects; the last one repeats until a socket
 * opens, which starts the count again.
 */
const RECONNECT_MS = [1_000, 2_000, 5_000, 10_000];

/** http(s)://host/… → ws(s)://host/realtime/v1/websocket?apikey=… */
export function realtimeUrl(baseUrl: string, anonKey: string): string {
  // The page's address resolves a relative base. Where there is no `location`, as in Node, the
  // base must be absolute or `new URL` throws.
  const url = new URL(`${baseUrl.replace(/\/+$/, "")}/realtime/v1/websocket`, globalThis.location?.href);
  url.protocol = url.protocol === "https:" ? "wss:" : "ws:";
  url.searchParams.set("apikey", anonKey);
  return url.toString();
}

export class RealtimeChannel {
  readonly bindings: Binding[] = [];
  statusCallback: ((status: ChannelStatus, error?: Error) => void) | undefined;

  constructor(
    readonly name: string,
    private readonly hub: RealtimeHub,
  ) {}

  on<Row = Record<string, unknown>>(_type: "postgres_changes", filter: ChangeFilter, callback: (payload: ChangePayload<Row>) => void): this {
    // Each binding travels as its own subscription; only a second one on a channel needs a suffix.
    const wire = this.bindings.length === 0 ? this.name : `${this.name}#${this.bindings.length}`;
    // The cast changes the type alone: rows are not checked against `Row` at run time. Bindings
    // are sent when the channel subscribes or a socket opens, so add them before `subscribe`.
    this.bindings.push({ wire, filter, callback: callback as (payload: ChangePayload) => void });
    return this;
  }

  subscribe(callback?: (status: ChannelStatus, error?: Error) => void): this {
    this.statusCallback = callback;
    this.hub.join(this);
    return this;
  }
}

/**
 * Owns the one socket and the set of joined channels. Joining opens the socket when needed,
 * removing the last channel closes it, and an unexpected close schedules a reconnect that
 * subscribes the remaining channels again.
 */
export class RealtimeHub {
  /**
   * Set from the moment a socket is created, so non-null means connecting or open; check
   * readyState before sending.
   */
  private socket: SocketLike | null = null;
  private readonly channels = new Set<RealtimeChannel>();
  private heartbeat: ReturnType<typeof setInterval> | undefined;
  private reconnectTimer: ReturnType<typeof setTimeout> | undefined;
  private attempts = 0;
  private nextRef = 1;
  /**
   * Subscribe messages still waiting for an answer, by ref. The answer is matched by ref because
   * it concerns one binding, and the map is emptied with the socket.
   */
  private readonly pendingRefs = new Map<string, RealtimeChannel>();

  constructor(
    /** Computed when the first channel opens: a relative base needs the page's address. */
    private readonly url: () => string,
    private readonly openSocket: SocketFactory | undefined,
    private readonly accessToken: () => Promise<string | null>,
  ) {}

  channel(name: string): RealtimeChannel {
    return new RealtimeChannel(name, this);
  }

  join(channel: RealtimeChannel): void {
    this.channels.add(channel);
    // While a socket is still connecting, connect() returns at once and the open handler
    // subscribes this channel with the others.
    if (this.socket?.readyState === OPEN) this.sendSubscriptions([channel]);
    else this.connect();
  }

  async removeChannel(channel: RealtimeChannel): Promise<"ok"> {
    // A channel already removed, or never joined, ends here, so CLOSED is not reported twice.
    if (!this.channels.delete(channel)) return "ok";
    if (this.socket?.readyState === OPEN) for (const b of channel.bindings) this.sendJson({ type: "unsubscribe", channel: b.wire });
    channel.statusCallback?.("CLOSED");
    if (this.channels.size === 0) this.disconnect();
    return "ok";
  }

  /** The signed-in user changed: a new token on the open socket, or a fresh socket when signed out. */
  async reauthenticate(signedOut: boolean): Promise<void> {
    // Nothing to update without a socket: the next one asks for the current token when it opens.
    if (!this.socket) return;
    if (signedOut) {
      // The old socket must go first, because connect() does nothing while one is set.
      this.disconnect();
      if (this.channels.size > 0) this.connect();
      return;
    }
    const token = await this.accessToken();
    if (token && this.socket.readyState === OPEN) this.sendJson({ type: "auth", token });
  }

  private connect(): void {
    // One socket or one scheduled retry at a time, however many channels join.
    if (this.socket || this.reconnectTimer) return;
    let socket: SocketLike;
    try {
      if (!this.openSocket) throw new Error("No WebSocket available for the change feed");
      socket = this.openSocket(this.url());
    } catch (err) {
      // No retry is scheduled after a failure to create the socket; a later join tries again.
      for (const ch of this.channels) ch.statusCallback?.("CHANNEL_ERROR", err instanceof Error ? err : new Error(String(err)));
      return;
    }
    this.socket = socket;
    socket.onopen = () => {
      this.attempts = 0;
      void this.accessToken().then((token) => {
        // The socket may have been closed or replaced while the token was fetched; its successor
        // sends its own messages.
        if (this.socket !== socket) return;
        // The token goes before the subscriptions, so the server knows the user when it handles
        // them. Signed out, the subscriptions go without one.
        if (token) this.sendJson({ type: "auth", token });
        this.sendSubscriptions([...this.channels]);
      });
      this.heartbeat = setInterval(() => this.sendJson({ type: "ping" }), HEARTBEAT_MS);
    };
    socket.onmessage = (ev) => this.receive(ev.data);
    socket.onerror = () => undefined; // onclose follows and handles it
    socket.onclose = () => {
      // disconnect() clears `this.socket` before closing, so a deliberate close stops here and
      // causes neither an error status nor a reconnect.
      if (this.socket !== socket) return;
      this.dropSocket();
      if (this.channels.size === 0) return;
      // Subscribers learn the feed is down; they hear SUBSCRIBED again once it is back.
      for (const ch of this.channels) ch.statusCallback?.("CHANNEL_ERROR", new Error("The change feed connection closed"));
      // With `attempts` at 0 the wait is 1,000 ms, at 2 it is 5,000 ms, and from 3 on the index
      // stays at 3, giving 10,000 ms.
      const delay = RECONNECT_MS[Math.min(this.attempts, RECONNECT_MS.length - 1)] ?? 10_000;
      this.attempts += 1;
      this.reconnectTimer = setTimeout(() => {
        // Must be cleared first, or connect() would take the retry for one still pending and
        // return.
        this.reconnectTimer = undefined;
        this.connect();
      }, delay);
    };
  }

  private dropSocket(): void {
    clearInterval(this.heartbeat);
    this.heartbeat = undefined;
    this.socket = null;
    this.pendingRefs.clear();
  }

  private disconnect(): void {
    clearTimeout(this.reconnectTimer);
    this.reconnectTimer = undefined;
    const socket = this.socket;
    this.dropSocket();
    socket?.close();
  }

  private sendSubscriptions(channels: RealtimeChannel[]): void {
    for (const channel of channels) {
      for (const b of channel.bindings) {
        const ref = String(this.nextRef++);
        this.pendingRefs.set(ref, channel);
        this.sendJson({ type: "subscribe", ref, channel: b.wire, table: b.filter.table, event: b.filter.event, filter: b.filter.filter });
      }
    }
  }

  private sendJson(message: Record<string, unknown>): void {
    // Messages for a socket that is not open are dropped, not queued; subscriptions are sent
    // afresh on the next open.
    if (this.socket?.readyState === OPEN) this.socket.send(JSON.stringify(message));
  }

  private receive(data: unknown): void {
    let msg: Record<string, unknown>;
    try {
      msg = JSON.parse(String(data)) as Record<string, unknown>;
    } catch {
      console.warn("[IRV] realtime: a message that is not JSON was ignored");
      return;
    }
    const ref = typeof msg.ref === "string" ? msg.ref : "";
    if (msg.type === "subscribed" || msg.type === "error") {
      const channel = this.pendingRefs.get(ref);
      this.pendingRefs.delete(ref);
      // The channel may have been removed between the request and its answer; it has heard CLOSED
      // and gets no further status.
      if (!channel || !this.channels.has(channel)) return;
      if (msg.type === "subscribed") channel.statusCallback?.("SUBSCRIBED");
      else channel.statusCallback?.("CHANNEL_ERROR", new Error(String(msg.message ?? "subscription refused")));
      return;
    }
    if (msg.type !== "change") return;
    for (const channel of this.channels) {
      for (const b of channel.bindings) {
        if (b.wire !== msg.channel || b.filter.table !== msg.table) continue;
        const eventType = msg.event as ChangeEvent;
        if (b.filter.event !== "*" && b.filter.event !== eventType) continue;
        const payload: ChangePayload = {
          eventType,
          schema: "public",
          table: b.filter.table,
          new: (msg.new ?? {}) as Record<string, unknown>,
          old: (msg.old ?? {}) as Record<string, unknown>,
        };
        // A listener that throws is logged, so the remaining bindings and channels still get the
        // change.
        try {
          b.callback(payload);
        } catch (err) {
          console.error(`[IRV] realtime: a listener of "${channel.name}" failed`, err);
        }
      }
    }
  }
}
