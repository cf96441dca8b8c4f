/**
 * Sessions seen live in the last `keepMs`, so a request of such a session skips the database's
 * session check. A sign-out handled by this process forgets its session at once; one handled by
 * another process is noticed here within `keepMs`.
 */
export class LiveSessions {
  private readonly seen = new Map<string, number>();
  // Bumped by every forget, so a check that was running while a session ended cannot record it.
  private generation = 0;

  constructor(
    private readonly keepMs: number,
    private readonly now: () => number = Date.now,
    private readonly capacity = 10_000,
  ) {}

  isLive(sessionId: string): boolean {
    const until = this.seen.get(sessionId);
    if (until === undefined) return false;
    if (until > this.now()) return true;
    this.seen.delete(sessionId);
    return false;
  }

  /** Starts a check of the database; call the result once the check has passed. */
  checking(sessionId: string): () => void {
    const started = this.generation;
    const at = this.now();
    return () => {
      if (this.keepMs <= 0 || this.generation !== started) return;
      this.seen.delete(sessionId);
      if (this.seen.size >= this.capacity) this.seen.delete(this.seen.keys().next().value as string);
      this.seen.set(sessionId, at + this.keepMs);
    };
  }

  forget(sessionId: string): void {
    this.generation += 1;
    this.seen.delete(sessionId);
  }
}
