/*
 * Generates ids with `crypto` reduced to `getRandomValues` and checks their shape and that they
 * differ.
 */
import { afterEach, expect, test, vi } from "vitest";
import { randomUuid } from "./randomUuid";

const V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

afterEach(() => vi.unstubAllGlobals());

test("is a version-4 UUID also on a page without crypto.randomUUID (plain http)", () => {
  // Taken before the stub goes in; looked up inside it, `crypto` would be the stub itself.
  const real = globalThis.crypto;
  vi.stubGlobal("crypto", { getRandomValues: (bytes: Uint8Array) => real.getRandomValues(bytes) });
  const ids = new Set(Array.from({ length: 50 }, randomUuid));
  expect([...ids].every((id) => V4.test(id))).toBe(true);
  expect(ids.size).toBe(50);
});
