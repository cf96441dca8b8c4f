/*
 * Runs loadProfile against a fake backend to fix the order of its lookups, by id and then by
 * user_id, and its habit of answering null both for no row and for failed reads.
 */
import { afterEach, describe, expect, test, vi } from "vitest";
import { fakeBackend } from "../testing/fakeBackend";
import type { FakeFailures, FakeTables } from "../testing/fakeTables";
import { loadProfile } from "./loadProfile";

const U = "user-1";

afterEach(() => vi.restoreAllMocks());

describe("loadProfile", () => {
  // Each case gives its name, the tables, the failing reads and the expected display name, where
  // null stands for no profile.
  test.each<[string, FakeTables, FakeFailures, string | null]>([
    ["by id", { profiles: [{ id: U, display_name: "by id" }, { id: "x", user_id: U, display_name: "by user_id" }] }, {}, "by id"],
    ["by user_id when no row has the id", { profiles: [{ id: "legacy", user_id: U, display_name: "by user_id" }] }, {}, "by user_id"],
    ["none", { profiles: [{ id: "other", user_id: "other" }] }, {}, null],
    ["none when the reads fail", {}, { profiles: { status: 500, code: "PGRST000", message: "down" } }, null],
  ])("%s", async (_name, tables, failures, expected) => {
    vi.spyOn(console, "warn").mockImplementation(() => undefined);
    const profile = await loadProfile(U, fakeBackend({ tables, failures }).client);
    expect(profile?.display_name ?? null).toBe(expected);
  });
});
