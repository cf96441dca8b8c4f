// The points layer against a real server: totals from the ledger, one row per reason, the tally.
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { startTestServer, type TestServer } from "../../../../server/testing/testServer";
import type { BackendClient } from "../../backend/createBackendClient";
import { confirmedAccount, type TestAccount } from "../../testing/realBackend";
import { fetchDisciplineTotal } from "./disciplineTotal";
import { incrementCurrentPoints } from "./incrementCurrentPoints";
import { insertLedgerRow, ledgerReasonExists, writeLedgerRowOnce } from "./ledger";
import { fetchPointsByDimension } from "./pointsByDimension";
import { fetchPointsTotal } from "./pointsTotal";

/**
 * One server and these two accounts serve all the tests, and rows are not removed in between. The
 * totals test starts by expecting 0, so it has to run before the race test adds a discipline row
 * for Ana.
 */
let server: TestServer;
let ana: { account: TestAccount; client: BackendClient };
let bo: { account: TestAccount; client: BackendClient };

beforeAll(async () => {
  server = await startTestServer();
  ana = await confirmedAccount(server, "ana@points.test");
  bo = await confirmedAccount(server, "bo@points.test");
});
// If the start failed, `server` was never assigned; the optional call avoids a second error on top
// of the first.
afterAll(() => server?.stop());

const row = (user: TestAccount, dimension: string, amount: number, reason: string) => ({ user_id: user.id, dimension, amount, reason });

describe("points against the server", () => {
  it("totals the user's own rows, fractions and deductions included", async () => {
    expect(await fetchPointsTotal(ana.client)).toBe(0);
    expect(await fetchDisciplineTotal(ana.client, ana.account.id)).toBe(0);
    // Ana's rows give 0.75 + 12 − 1 = 11.75, with mental at 12 − 1 = 11. Bo's 100 is there to show
    // up in her totals if rows of other users were counted.
    for (const r of [
      row(ana.account, "discipline", 0.75, "discipline_streak:h1:2026-12-01"),
      row(ana.account, "mental", 12, "onboarding_baseline:mental"),
      row(ana.account, "mental", -1, "dimension_decay:2026-12-02:mental"),
      row(bo.account, "discipline", 100, "onboarding_baseline:discipline"),
    ]) {
      // Each row is inserted by the signed-in client of the user it names.
      const client = r.user_id === ana.account.id ? ana.client : bo.client;
      expect((await insertLedgerRow(client, r)).error).toBeNull();
    }
    expect(await fetchPointsTotal(ana.client)).toBe(11.75);
    // Totals may arrive as decimal text, so they are converted before comparing.
    const byDimension = Object.fromEntries((await fetchPointsByDimension(ana.client)).map((r) => [r.dimension, Number(r.total)]));
    expect(byDimension).toMatchObject({ discipline: 0.75, mental: 11 });
    expect(await fetchDisciplineTotal(ana.client, ana.account.id)).toBe(0.75);
  });

  it("writes a reason once, also when two writers race", async () => {
    const award = row(ana.account, "discipline", 1, "discipline_clean_day:2026-12-03");
    // Both calls start before either has an answer, so both look-ups may find nothing and both may
    // insert. The loser's unique violation must then come back as no error and not written,
    // leaving exactly one outcome with `written` true.
    const outcomes = await Promise.all([writeLedgerRowOnce(ana.client, award), writeLedgerRowOnce(ana.client, award)]);
    expect(outcomes.map((o) => o.error)).toEqual([null, null]);
    expect(outcomes.filter((o) => o.written)).toHaveLength(1);
    // The row exists by now, so this call ends at the look-up and never reaches the insert.
    expect(await writeLedgerRowOnce(ana.client, award)).toEqual({ written: false, error: null });
    expect(await ledgerReasonExists(ana.client, ana.account.id, award.reason)).toEqual({ exists: true, error: null });
    // Reasons are unique per user: Ana's row does not take this one from Bo.
    expect(await ledgerReasonExists(bo.client, bo.account.id, award.reason)).toEqual({ exists: false, error: null });
  });

  it("raises the profile's tally", async () => {
    vi.spyOn(console, "log").mockImplementation(() => undefined);
    // The amount is left at its default of 1, so the tally ends at 1 + 2 = 3.
    await incrementCurrentPoints(ana.client, ana.account.id, "physical");
    await incrementCurrentPoints(ana.client, ana.account.id, "physical", 2);
    const { data } = await ana.client.from("profiles").select("current_points").eq("id", ana.account.id).single();
    expect(data?.current_points).toMatchObject({ physical: 3 });
  });
});
