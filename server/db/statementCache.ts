/**
 * Names for the statement texts run most recently, so the embedded database parses and plans each
 * text once and can then reuse its plan. Texts repeat: a request's SQL depends only on its shape,
 * its values are parameters. Least recently used names are given up beyond `capacity`.
 */
export class StatementCache {
  private readonly names = new Map<string, string>();
  private readonly unused: string[] = [];
  private made = 0;

  constructor(private readonly capacity = 256) {}

  /** The statements to prepare and to run for one batch; nothing is kept until `settle`. */
  plan(texts: string[]): { run: { text: string; name: string; prepare: boolean }[]; close: string[] } {
    const fresh = new Map<string, string>();
    const run = texts.map((text) => {
      const known = this.names.get(text);
      if (known) {
        // Most recently used last.
        this.names.delete(text);
        this.names.set(text, known);
        return { text, name: known, prepare: false };
      }
      const name = fresh.get(text);
      if (name) return { text, name, prepare: false };
      const made = `irv_s${++this.made}`;
      fresh.set(text, made);
      return { text, name: made, prepare: true };
    });
    return { run, close: this.unused.splice(0) };
  }

  /** After the batch: keeps what it prepared, or gives it up when the batch failed. */
  settle(prepared: { text: string; name: string }[], ok: boolean): void {
    for (const { text, name } of prepared) {
      if (!ok) {
        this.unused.push(name);
        continue;
      }
      this.names.set(text, name);
    }
    while (this.names.size > this.capacity) {
      const [oldest, name] = this.names.entries().next().value as [string, string];
      this.names.delete(oldest);
      this.unused.push(name);
    }
  }
}
