/**
 * Names for the statement texts run most recently, so the database parses and plans each text once
 * per connection and can then reuse its plan. Texts repeat: a request's SQL depends only on its
 * shape, its values are parameters. Least recently used names are given up beyond `capacity`.
 *
 * A name counts as prepared from the moment it is planned, so a statement sent right behind it on
 * the same connection (pipelined) uses it too; the database reads both in order.
 */
export class StatementCache {
  private readonly names = new Map<string, string>();
  private readonly unused: string[] = [];
  private made = 0;

  constructor(private readonly capacity = 256) {}

  /**
   * The statements to prepare and to run for one batch, and the names to close before it: those
   * given up by earlier batches (never one this batch uses).
   */
  plan(texts: string[]): { run: { text: string; name: string; prepare: boolean }[]; close: string[] } {
    const close = this.unused.splice(0);
    const run = texts.map((text) => {
      const known = this.names.get(text);
      if (known) {
        // Most recently used last.
        this.names.delete(text);
        this.names.set(text, known);
        return { text, name: known, prepare: false };
      }
      const name = `irv_s${++this.made}`;
      this.names.set(text, name);
      return { text, name, prepare: true };
    });
    while (this.names.size > this.capacity) {
      const [oldest, name] = this.names.entries().next().value as [string, string];
      this.names.delete(oldest);
      this.unused.push(name);
    }
    return { run, close };
  }

  /** After a failed batch: what it prepared may not exist, so it is closed and prepared afresh. */
  failed(prepared: { text: string; name: string }[]): void {
    for (const { text, name } of prepared) {
      if (this.names.get(text) === name) this.names.delete(text);
      this.unused.push(name);
    }
  }
}
