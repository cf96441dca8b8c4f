/*
 * Opens a test WebSocket and stores its messages in one array that both `next` and `after` search.
 * The message handler pushes first and wakes the waiters second, so a woken waiter finds the new
 * message. Searching removes nothing: two `next` calls with the same test resolve to the same
 * message.
 */
import { WebSocket, type ClientOptions } from "ws";

export type FeedMessage = { type: string; [key: string]: unknown };

export type FeedSocket = {
  ws: WebSocket;
  received: FeedMessage[];
  send: (msg: Record<string, unknown>) => void;
  /** The first message (from the start) that satisfies `test`; fails after `timeoutMs`. */
  next: (test: (m: FeedMessage) => boolean, timeoutMs?: number) => Promise<FeedMessage>;
  /** Messages that satisfy `test`, after waiting `ms` for stragglers. */
  after: (ms: number, test?: (m: FeedMessage) => boolean) => Promise<FeedMessage[]>;
  close: () => void;
};

export function feedUrl(server: { url: string }, apikey: string): string {
  return `${server.url.replace(/^http/, "ws")}/realtime/v1/websocket?apikey=${encodeURIComponent(apikey)}`;
}

/** A change-feed socket that records every message it receives. */
export async function openFeedSocket(url: string, options?: ClientOptions): Promise<FeedSocket> {
  const ws = new WebSocket(url, options);
  const received: FeedMessage[] = [];
  const waiters = new Set<() => void>();
  // Registered before the opening is awaited, so a message that follows it at once is still
  // recorded.
  ws.on("message", (data: Buffer) => {
    received.push(JSON.parse(data.toString("utf8")) as FeedMessage);
    for (const wake of waiters) wake();
  });
  await new Promise<void>((resolve, reject) => {
    ws.once("open", () => resolve());
    ws.once("error", reject);
  });
  return {
    ws,
    received,
    send: (msg) => ws.send(JSON.stringify(msg)),
    next: (test, timeoutMs = 5000) =>
      new Promise((resolve, reject) => {
        const look = () => {
          const found = received.find(test);
          if (!found) return false;
          waiters.delete(look);
          clearTimeout(timer);
          resolve(found);
          return true;
        };
        // The timer must be set before the first look(): a match already in `received` clears it
        // there, and reading `timer` before its declaration would throw.
        const timer = setTimeout(() => {
          waiters.delete(look);
          reject(new Error(`no matching message within ${timeoutMs} ms; received ${JSON.stringify(received)}`));
        }, timeoutMs);
        if (!look()) waiters.add(look);
      }),
    after: async (ms, test = () => true) => {
      await new Promise((r) => setTimeout(r, ms));
      return received.filter(test);
    },
    close: () => ws.close(),
  };
}
