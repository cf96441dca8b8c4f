/*
 * Exercises the naming of statements with plain strings and no connection. Calls to plan build on
 * one another, since each one updates the recency order and hands out the names that earlier calls
 * left to be closed.
 */
import { describe, expect, it } from "vitest";
import { StatementCache } from "./statementCache";

describe("StatementCache", () => {
  it("prepares a text once and reuses its name, also right behind it in the same batch", () => {
    const cache = new StatementCache();
    const first = cache.plan(["select 1", "select 1", "select 2"]);
    expect(first.run.map((r) => r.prepare)).toEqual([true, false, true]);
    expect(first.run[0]?.name).toBe(first.run[1]?.name);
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
    // Just the entries marked prepare are handed over: a name reused from an earlier batch is not
    // put in doubt by this failure.
    cache.failed(failed.run.filter((r) => r.prepare));
    const retry = cache.plan(["select x"]);
    expect(retry.close).toEqual([failed.run[0]?.name]);
    expect(retry.run[0]).toMatchObject({ prepare: true });
    expect(retry.run[0]?.name).not.toBe(failed.run[0]?.name);
  });

  it("gives up the least recently used beyond its capacity, closing it before the next batch", () => {
    const cache = new StatementCache(2);
    const [a, b] = ["a", "b"].map((t) => cache.plan([t]).run[0]?.name);
    cache.plan(["a"]); // a is now the most recent
    // The order is now b, a; adding c makes three against a capacity of 2, so b is dropped, but
    // this call had already collected its close list.
    const c = cache.plan(["c"]);
    expect(c.close).toEqual([]); // b is closed after the batch that gave it up
    expect(cache.plan(["a"])).toEqual({ run: [{ text: "a", name: a, prepare: false }], close: [b] });
    expect(cache.plan(["b"]).run[0]).toMatchObject({ prepare: true });
  });
});
