import { describe, expect, it } from "vitest";
import { StatementCache } from "./statementCache";

describe("StatementCache", () => {
  it("prepares a text once and reuses its name once the batch succeeded", () => {
    const cache = new StatementCache();
    const first = cache.plan(["select 1", "select 1", "select 2"]);
    expect(first.run.map((r) => r.prepare)).toEqual([true, false, true]);
    expect(first.run[0]?.name).toBe(first.run[1]?.name);
    cache.settle(first.run.filter((r) => r.prepare), true);
    const again = cache.plan(["select 2", "select 1"]);
    expect(again.run).toEqual([
      { text: "select 2", name: first.run[2]?.name, prepare: false },
      { text: "select 1", name: first.run[0]?.name, prepare: false },
    ]);
    expect(again.close).toEqual([]);
  });

  it("closes what a failed batch prepared, and prepares it afresh next time", () => {
    const cache = new StatementCache();
    const failed = cache.plan(["select x"]);
    cache.settle(failed.run, false);
    const retry = cache.plan(["select x"]);
    expect(retry.close).toEqual([failed.run[0]?.name]);
    expect(retry.run[0]).toMatchObject({ prepare: true });
    expect(retry.run[0]?.name).not.toBe(failed.run[0]?.name);
  });

  it("gives up the least recently used beyond its capacity", () => {
    const cache = new StatementCache(2);
    const names = ["a", "b"].map((t) => {
      const p = cache.plan([t]);
      cache.settle(p.run, true);
      return p.run[0]?.name;
    });
    cache.plan(["a"]); // a is now the most recent
    const c = cache.plan(["c"]);
    cache.settle(c.run, true);
    expect(cache.plan(["d"]).close).toEqual([names[1]]);
    expect(cache.plan(["a"]).run[0]).toMatchObject({ prepare: false });
  });
});
