// The shared bad-habit writes against a real server: penalties, anchors, soft delete, urges.
import { afterAll, beforeAll, describe, expect, it, test, vi } from "vitest";
import { startTestServer, type TestServer } from "../../../server/testing/testServer";
import type { BackendClient } from "../../core/backend/createBackendClient";
import type { Insert } from "../../core/backend/tableTypes";
import { confirmedAccount, type TestAccount } from "../../core/testing/realBackend";
import { showToast } from "../../core/ui/toast";
import { listBadHabits } from "./listBadHabits";
import { listRelapses } from "./listRelapses";
import { listUrges } from "./listUrges";
import { logRelapse } from "./logRelapse";
import { logUrge, URGE_FROM_CARD } from "./logUrge";
import { softDeleteBadHabit } from "./softDeleteBadHabit";

// Replaces the toast so that a failed urge can be checked by the arguments it was announced with.
vi.mock("../../core/ui/toast", () => ({ showToast: vi.fn(async () => 1) }));

/**
 * One server and two accounts serve the whole file, and rows stay between tests. Assertions
 * therefore go by the id of a habit the test has just created, not by totals.
 */
let server: TestServer;
let ana: { account: TestAccount; client: BackendClient };
let bo: { account: TestAccount; client: BackendClient };

beforeAll(async () => {
  server = await startTestServer();
  ana = await confirmedAccount(server, "ana@bad-habits.test");
  bo = await confirmedAccount(server, "bo@bad-habits.test");
});
// The server is still undefined if its start failed, and the optional call keeps that first error
// from being joined by a second one.
afterAll(() => server?.stop());

/**
 * The insert names no owner, so the row belongs to whichever client is passed. Any field in `row`
 * overrides the default name.
 */
async function addHabit(who: { client: BackendClient }, row: Omit<Insert<"bad_habits">, "name"> & { name?: string }): Promise<string> {
  const { data, error } = await who.client.from("bad_habits").insert({ name: "Smoking", ...row }).select("id").single();
  if (error) throw new Error(error.message);
  return data.id;
}

/**
 * Reads as ana, by prefix, because a penalty's reason ends with the instant of its relapse.
 */
async function ledgerRows(reasonPrefix: string) {
  const { data, error } = await ana.client.from("points_ledger").select("amount, dimension, reason").like("reason", `${reasonPrefix}*`);
  if (error) throw new Error(error.message);
  return data;
}

async function habitRow(id: string) {
  const { data } = await ana.client.from("bad_habits").select("last_relapse_at, deleted_at, active").eq("id", id).single();
  return data;
}

// Noon on the device's calendar, so the day arithmetic is the local one whatever the zone.
const NOW = new Date(2026, 5, 15, 12, 0, 0);
/**
 * A day number below 1 rolls back into earlier months: 100 days before gives 15 - 100 = -85, which
 * is 7 March.
 */
const localDaysBefore = (days: number, hour: number) => new Date(2026, 5, 15 - days, hour, 0, 0);

describe("logRelapse", () => {
  // The cost is one point for every four full days, rounded down: 3 days cost 0, 4 cost 1 and 100
  // cost 25. Days are calendar days: from 23:00 four days earlier to noon only three and a half
  // have elapsed, yet the row expects 4.
  test.each([
    [0, 0],
    [3, 0],
    [4, 1],
    [100, 25],
  ])("%d clean days cost %d discipline points, then the relapse is stored and the anchor moves", async (days, penalty) => {
    const id = await addHabit(ana, { last_relapse_at: localDaysBefore(days, 23).toISOString() });
    expect(await logRelapse(ana.client, ana.account.id, id, null, NOW)).toEqual({ loss: penalty, streakDays: days });

    const rows = await ledgerRows(`relapse_penalty:${id}:`);
    // A penalty of zero leaves no ledger row at all, rather than a row with amount 0.
    expect(rows).toEqual(penalty > 0 ? [{ amount: -penalty, dimension: "discipline", reason: `relapse_penalty:${id}:${NOW.toISOString()}` }] : []);
    expect((await listRelapses(ana.client, id)).map((r) => Date.parse(r.occurred_at))).toEqual([NOW.getTime()]);
    expect(Date.parse((await habitRow(id))?.last_relapse_at ?? "")).toBe(NOW.getTime());
  });

  it("counts from the creation without an earlier relapse, and from the last relapse after one", async () => {
    const id = await addHabit(ana, { created_at: localDaysBefore(8, 9).toISOString(), last_relapse_at: null });
    expect(await logRelapse(ana.client, ana.account.id, id, null, localDaysBefore(4, 9))).toEqual({ loss: 1, streakDays: 4 });
    // The anchor moved to 11 June with the first relapse, so this one counts 4 days and costs 1.
    // Counting from the creation on 7 June would give 8 days and a loss of 2.
    expect(await logRelapse(ana.client, ana.account.id, id, "again", NOW)).toEqual({ loss: 1, streakDays: 4 });
    expect(await ledgerRows(`relapse_penalty:${id}:`)).toHaveLength(2);
    const relapses = await listRelapses(ana.client, id);
    // Relapses are listed newest first.
    expect(relapses.map((r) => Date.parse(r.occurred_at))).toEqual([NOW.getTime(), localDaysBefore(4, 9).getTime()]);
    expect(Object.keys(relapses[0] ?? {}).sort()).toEqual(["id", "occurred_at"]);
  });

  it("still takes a relapse on a deleted habit, whose relapses and urges stay listed by its id", async () => {
    const id = await addHabit(ana, { name: "Gaming", last_relapse_at: localDaysBefore(10, 8).toISOString() });
    expect(await logUrge(ana.client, ana.account.id, id, URGE_FROM_CARD)).toBe(true);
    // The urge is stored before the deletion so that the end of the test can show it is still
    // listed afterwards.
    await softDeleteBadHabit(ana.client, id);
    expect(await habitRow(id)).toMatchObject({ active: false, deleted_at: expect.any(String) });
    expect((await listBadHabits(ana.client, ana.account.id)).map((h) => h.id)).not.toContain(id);

    // Deletion does not stop the streak from counting: 10 days divided by 4, rounded down, cost 2
    // points.
    expect(await logRelapse(ana.client, ana.account.id, id, null, NOW)).toEqual({ loss: 2, streakDays: 10 });
    expect(Date.parse((await habitRow(id))?.last_relapse_at ?? "")).toBe(NOW.getTime());
    expect(await listRelapses(ana.client, id)).toHaveLength(1);
    expect(await listUrges(ana.client, id)).toHaveLength(1);
  });

  test.each([
    ["nobody is signed in", null, "Not authenticated"],
    ["the habit is another user's", "bo", "Habit not found"],
  ])("fails when %s and writes nothing", async (_, who, message) => {
    // Forty clean days would cost 10 points, so a penalty written before the check would leave a
    // visible row.
    const id = await addHabit(bo, { last_relapse_at: localDaysBefore(40, 8).toISOString() });
    // In the first row only the user id is null; the client itself is still ana's.
    await expect(logRelapse(ana.client, who === null ? null : ana.account.id, id, null, NOW)).rejects.toThrow(message);
    // Read through bo's client, since the habit is his.
    expect(await listRelapses(bo.client, id)).toEqual([]);
    expect(await ledgerRows(`relapse_penalty:${id}:`)).toEqual([]);
  });
});

describe("logUrge", () => {
  it("stores the urge under the caller without sending the owner", async () => {
    const id = await addHabit(ana, { name: "Drinking" });
    expect(await logUrge(ana.client, ana.account.id, id, URGE_FROM_CARD)).toBe(true);
    // The owner is read back from the stored row, which shows it was filled in although the first
    // attempt does not send it.
    const { data } = await ana.client.from("urge_events").select("user_id, note").eq("bad_habit_id", id);
    expect(data).toEqual([{ user_id: ana.account.id, note: URGE_FROM_CARD }]);
  });

  it("gives false and names the retry's refusal when both attempts fail", async () => {
    const bosHabit = await addHabit(bo, { name: "Porn" });
    // The mock is shared by the file, so earlier calls are dropped before this one is checked.
    vi.mocked(showToast).mockClear();
    expect(await logUrge(ana.client, ana.account.id, bosHabit, URGE_FROM_CARD)).toBe(false);
    // The description is the server's own wording, so only its type is fixed here.
    expect(showToast).toHaveBeenCalledWith(expect.objectContaining({ title: "Couldn’t save urge", destructive: true, description: expect.any(String) }));
    expect(await listUrges(bo.client, bosHabit)).toEqual([]);
  });
});
