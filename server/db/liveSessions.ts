import type { EndedSessions } from "./types";

/**
 * Sessions seen live in the last `keepMs`, so a request of such a session skips the database's
 * session check. Sessions ended by this process are forgotten at once; one ended by another
 * process is noticed here within `keepMs`.
 */
export class LiveSessions {
  private readonly seen = new Map<string, { userId: string; until: number }>();
  // Bumped by every forget, so a check that was running while a session ended cannot record it.
  private generation = 0;

  constructor(
    private readonly keepMs: number,
    private readonly now: () => number = Date.now,
    private readonly capacity = 10_000,
  ) {}

  isLive(sessionId: string): boolean {
    const entry = this.seen.get(sessionId);
    if (entry === undefined) return false;
    if (entry.until > this.now()) return true;
    this.seen.delete(sessionId);
    return false;
  }

  /** Starts a check of the database; call the result once the check has passed. */
  checking(sessionId: string, userId: string): () => void {
    const started = this.generation;
    const at = this.now();
    return () => {
      if (this.keepMs <= 0 || this.generation !== started) return;
      this.seen.delete(sessionId);
      if (this.seen.size >= this.capacity) this.seen.delete(this.seen.keys().next().value as string);
      this.seen.set(sessionId, { userId, until: at + this.keepMs });
    };
  }

  forget(ended: EndedSessions): void {
    this.generation += 1;
    if ("sessionId" in ended) this.seen.delete(ended.sessionId);
    else for (const [id, entry] of this.seen) if (entry.userId === ended.userId) this.seen.delete(id);
  }
}
