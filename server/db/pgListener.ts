/*
 * Shares one PostgreSQL connection among all subscribers and hands each notification to the
 * handlers of its channel. The handler map is the lasting state: `add` fills it, every new
 * connection listens on its keys, and an empty map stops reconnecting. `client` is set only once a
 * connection is ready, while `connecting` lets simultaneous callers wait for the same attempt.
 */
import pg from "pg";
import { log } from "../log";

type Handler = (payload: string) => void;

const RECONNECT_MS = 1000;

/**
 * LISTEN needs a connection of its own that stays open: one dedicated client for all channels,
 * connected on first use and reconnected (with every channel listened again) after it drops.
 * Notifications sent while it is down are lost.
 */
export class PgListener {
  private client: pg.Client | undefined;
  private connecting: Promise<pg.Client> | undefined;
  private readonly handlers = new Map<string, Set<Handler>>();
  private closed = false;

  constructor(private readonly config: pg.ClientConfig) {}

  async add(channel: string, handler: Handler): Promise<() => Promise<void>> {
    const client = await this.connect();
    let set = this.handlers.get(channel);
    if (!set) {
      set = new Set();
      this.handlers.set(channel, set);
      await client.query(`listen ${pg.escapeIdentifier(channel)}`);
    }
    set.add(handler);
    return async () => {
      const current = this.handlers.get(channel);
      // Only the last handler to leave a channel goes on to unlisten; calling the returned
      // function a second time finds nothing to delete and does nothing.
      if (!current?.delete(handler) || current.size > 0) return;
      this.handlers.delete(channel);
      await this.client?.query(`unlisten ${pg.escapeIdentifier(channel)}`);
    };
  }

  async close(): Promise<void> {
    this.closed = true;
    this.handlers.clear();
    // An attempt still under way is awaited so that its connection gets closed too; if it fails
    // there is nothing to end.
    const client = this.client ?? (await this.connecting?.catch(() => undefined));
    this.client = undefined;
    await client?.end().catch(() => undefined);
  }

  private connect(): Promise<pg.Client> {
    if (this.client) return Promise.resolve(this.client);
    this.connecting ??= (async () => {
      const client = new pg.Client(this.config);
      client.on("notification", (msg) => {
        for (const handler of this.handlers.get(msg.channel) ?? []) handler(msg.payload ?? "");
      });
      client.on("error", (err) => this.dropped(client, err));
      try {
        await client.connect();
        for (const channel of this.handlers.keys()) await client.query(`listen ${pg.escapeIdentifier(channel)}`);
      } catch (err) {
        await client.end().catch(() => undefined);
        throw err;
      } finally {
        // Also cleared after a failure, so that the next call starts a new attempt. On success no
        // await comes between this and setting `client`, so no caller can find both unset and open
        // a second connection.
        this.connecting = undefined;
      }
      this.client = client;
      return client;
    })();
    return this.connecting;
  }

  private dropped(client: pg.Client, err: Error): void {
    // Errors of a client that never became current, or was already dropped, stop here, so one lost
    // connection starts one chain of retries.
    if (this.client !== client) return;
    this.client = undefined;
    void client.end().catch(() => undefined);
    if (this.closed) return;
    log.warn(`database notifications: connection lost (${err.message}); reconnecting`);
    const retry = () => {
      // With no handlers left there is nothing to listen for; the next `add` connects by itself.
      if (this.closed || this.handlers.size === 0) return;
      this.connect().catch((e: unknown) => {
        log.warn(`database notifications: reconnect failed (${e instanceof Error ? e.message : String(e)})`);
        setTimeout(retry, RECONNECT_MS).unref();
      });
    };
    setTimeout(retry, RECONNECT_MS).unref();
  }
}
