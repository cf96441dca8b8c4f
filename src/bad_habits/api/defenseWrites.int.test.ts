// The Defense screen's writes against a real server: the clean-day point and the SOS conversation.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startTestServer, type TestServer } from "../../../server/testing/testServer";
import type { BackendClient } from "../../core/backend/createBackendClient";
import { confirmedAccount, signedInClient, type TestAccount } from "../../core/testing/realBackend";
import { randomUuid } from "../../core/ids/randomUuid";
import { awardCleanDay } from "./awardCleanDay";
import { createSosThread } from "./createSosThread";

/**
 * Filled once in beforeAll and shared by every test below, so ledger rows and relapses written by
 * one test are still there for the next.
 */
let server: TestServer;
let ana: { account: TestAccount; client: BackendClient };
let bo: { account: TestAccount; client: BackendClient };

beforeAll(async () => {
  server = await startTestServer();
  ana = await confirmedAccount(server, "ana@defense.test");
  bo = await confirmedAccount(server, "bo@defense.test");
});
// The optional call covers a failed start: afterAll still runs then, with server undefined.
afterAll(() => server?.stop());

const AUCKLAND = "Pacific/Auckland";
/**
 * Builds the award's input for one Auckland day. By default superseded answers false, which stands
 * for a run that is still current.
 */
const open = (userId: string, dayKey: string, superseded = () => false) => ({ userId, dayKey, timezone: AUCKLAND, superseded });

/**
 * Plants a habit and one relapse on it straight through the tables, without logRelapse, so no
 * penalty row is written and the habit's last_relapse_at is not set.
 */
async function relapseAt(who: { account: TestAccount; client: BackendClient }, occurredAt: string, deleted = false) {
  const { data: habit, error } = await who.client
    .from("bad_habits")
    .insert({ user_id: who.account.id, name: "Vape", deleted_at: deleted ? occurredAt : null })
    .select("id")
    .single();
  // Thrown here because a relapse that was never stored would leave the day clean and make a later
  // expectation fail for the wrong reason.
  if (error || !habit) throw new Error(`bad habit insert failed: ${error?.message}`);
  const relapse = await who.client.from("relapses").insert({ user_id: who.account.id, bad_habit_id: habit.id, occurred_at: occurredAt });
  if (relapse.error) throw new Error(`relapse insert failed: ${relapse.error.message}`);
}

async function cleanDayRows(client: BackendClient, userId: string) {
  const { data } = await client.from("points_ledger").select("reason, amount, dimension").eq("user_id", userId).like("reason", "discipline_clean_day:*");
  // One string per row, with the amount turned into a number and the list sorted, so the
  // expectations do not depend on row order.
  return (data ?? []).map((r) => `${r.reason} ${Number(r.amount)} ${r.dimension}`).sort();
}

describe("the clean-day award", () => {
  it("pays one point per day, also when two tabs open the screen at once", async () => {
    const secondTab = await signedInClient(server, ana.account);
    // Two separate clients of one account start together, so both may look before either has
    // written.
    const runs = await Promise.all([awardCleanDay(ana.client, open(ana.account.id, "2026-03-10")), awardCleanDay(secondTab, open(ana.account.id, "2026-03-10"))]);
    // Which of the two wins is not fixed, only that exactly one reports a payment.
    expect(runs.filter(Boolean)).toHaveLength(1);
    expect(await awardCleanDay(ana.client, open(ana.account.id, "2026-03-10"))).toBe(false);
    expect(await cleanDayRows(ana.client, ana.account.id)).toEqual(["discipline_clean_day:2026-03-10 1 discipline"]);
  });

  it("counts the relapses of the zone's day only, of deleted habits too, and only the user's own", async () => {
    // 2026-03-11 in Auckland (NZDT, +13) runs from 10 March 11:00 UTC to 11 March 11:00 UTC.
    await relapseAt(ana, "2026-03-10T10:59:59Z"); // 23:59:59 on the 10th there
    // 10:30 UTC plus 13 hours is 23:30, still the 12th, so that day must go unpaid.
    await relapseAt(ana, "2026-03-12T10:30:00Z", true); // 23:30 on the 12th, its habit since deleted
    // 16:00 on the 11th in Auckland: it must block Bo's point for that day and leave Ana's alone.
    await relapseAt(bo, "2026-03-11T03:00:00Z");
    expect(await awardCleanDay(ana.client, open(ana.account.id, "2026-03-11"))).toBe(true);
    expect(await awardCleanDay(ana.client, open(ana.account.id, "2026-03-12"))).toBe(false);
    expect(await awardCleanDay(bo.client, open(bo.account.id, "2026-03-11"))).toBe(false);
    // The row for the 10th comes from the test above, so this expectation relies on the tests
    // running in order.
    expect(await cleanDayRows(ana.client, ana.account.id)).toEqual(["discipline_clean_day:2026-03-10 1 discipline", "discipline_clean_day:2026-03-11 1 discipline"]);
  });

  it("writes nothing for a run replaced while the relapses were read", async () => {
    // No relapse was planted on the 13th; what differs from the paid 11th is the callback
    // answering true.
    expect(await awardCleanDay(ana.client, open(ana.account.id, "2026-03-13", () => true))).toBe(false);
    expect(await cleanDayRows(ana.client, ana.account.id)).not.toContain("discipline_clean_day:2026-03-13 1 discipline");
  });
});

describe("the SOS conversation", () => {
  it("is stored under the id made on the device, with its title and category", async () => {
    const id = randomUuid();
    expect(await createSosThread(ana.client, { id, userId: ana.account.id, habitName: "Vape", now: new Date() })).toBe(true);
    const { data } = await ana.client.from("coach_threads").select("id, title, category").eq("id", id).single();
    expect(data).toEqual({ id, title: "Urgent: Help with urge – Vape", category: "urge_help" });
  });

  it("is refused under another user's id, and the SOS goes on without it", async () => {
    const id = randomUuid();
    expect(await createSosThread(ana.client, { id, userId: bo.account.id, habitName: null, now: new Date() })).toBe(false);
    // Read through Bo's client, since the row would have been Bo's had it been stored.
    expect((await bo.client.from("coach_threads").select("id").eq("id", id)).data).toEqual([]);
  });
});
