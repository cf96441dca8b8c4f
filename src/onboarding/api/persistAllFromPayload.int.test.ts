// The finish against a real server: what a payload becomes, and that running it again, racing it
// or retrying it after a lost answer writes nothing twice.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { startTestServer, type TestServer } from "../../../server/testing/testServer";
import { createBackendClient, type BackendClient } from "../../core/backend/createBackendClient";
import type { FetchLike } from "../../core/backend/http";
import { memoryStorage } from "../../core/backend/sessionStore";
import { insertLedgerRow } from "../../core/points/api/ledger";
import { validateOnboardingCompletion } from "../../core/session/validateOnboardingCompletion";
import { confirmedAccount, TEST_PASSWORD, type TestAccount } from "../../core/testing/realBackend";
import { dayKey } from "../../core/time/dayKey";
import type { SetupPayload } from "../logic/setupPayload";
import { persistAllFromPayload } from "./persistAllFromPayload";
import { SetupWriteError } from "./setupWriteError";

/**
 * One server serves all the tests; they stay apart because each makes its own account.
 */
let server: TestServer;
let accounts = 0;

beforeAll(async () => {
  server = await startTestServer();
});
// The server is still undefined if starting it failed, and the teardown should not add a second
// error to that one.
afterAll(() => server?.stop());
beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => undefined);
  // Besides keeping the output quiet, this spy is what the last test checks for the failed note.
  vi.spyOn(console, "warn").mockImplementation(() => undefined);
});

/**
 * The counter gives each account an address not used before in this run: finish-1, finish-2 and so
 * on.
 */
const newAccount = () => confirmedAccount(server, `finish-${++accounts}@onboarding.test`);

/**
 * Mixed on purpose: four values that earn a ledger row, a zero and a string that do not.
 */
const BASELINE = { discipline: 31, mental: 22, physical: 0, intellect: "x", ambition: 17, social: 9 };

/** Three picks (one of them the user's own), gaming at 4.6 a day and 43 min, smoking, the baseline. */
const fullPayload = (seed = "5eed"): SetupPayload => ({
  seed,
  starting50: BASELINE,
  pickedGood: ["  Morning planning (10 min) ", "Read 20 min/day", "Cold showers", "", 7, "Read 20 min/day"],
  selectedHabits: ["gaming", "smoking", "gaming"],
  answers: {
    gaming: { hours_per_week: "3-7h", spend_per_week: 32.2, triggers: ["boredom"], last_occurrence: "2026-01-10" },
    smoking: { cigarettes_per_day: "11-20", cost_per_pack: 8, cigs_per_pack: 20 },
  },
});

/** Everything the finish may write for the user, in a form that compares. */
async function accountData(client: BackendClient, userId: string) {
  // Each list is sorted so that toEqual does not depend on the order in which rows come back. Ids
  // are not selected, so runs with different seeds can be compared.
  const [habits, badHabits, memory, ledger, profile] = await Promise.all([
    client.from("habits").select("title,dimension,active,start_date,duration_days,points_per_completion,schedule").eq("user_id", userId).order("title"),
    client.from("bad_habits").select("name,active,daily_time_estimate_minutes,daily_cost_estimate,last_relapse_at,meta").eq("user_id", userId).order("name"),
    client.from("coach_memory").select("label,content,importance,pinned,source_thread").eq("user_id", userId).order("content"),
    client.from("points_ledger").select("dimension,amount,reason,meta").eq("user_id", userId).order("reason"),
    client.from("profiles").select("starting_points,current_points,onboarding_complete").eq("id", userId).single(),
  ]);
  // Query errors are not raised here; a failed query shows as null data and fails the comparison.
  return { habits: habits.data, badHabits: badHabits.data, memory: memory.data, ledger: ledger.data, profile: profile.data };
}

/** A client of its own whose network `drop` may break: a request never sent, or an answer lost. */
async function flakyClient(account: TestAccount, drop: (url: string, method: string) => "unsent" | "answer lost" | null): Promise<BackendClient> {
  const fetch: FetchLike = async (url, init) => {
    // Asked once per request, before anything is sent, so a drop with its own state can count on
    // seeing each request one time.
    const fault = drop(url, init.method ?? "GET");
    if (fault === "unsent") throw new TypeError("Failed to fetch");
    const answer = await globalThis.fetch(url, init);
    // The server has already handled the request by now, so its write stands although the client
    // sees a failure. That is the difference from "unsent", which never reaches the server.
    if (fault === "answer lost") throw new TypeError("Failed to fetch");
    return answer;
  };
  // Its own memory storage gives this client its own session, even with the same storage key as
  // others.
  const client = createBackendClient({ url: server.url, anonKey: server.anonKey, storageKey: "irv-auth", storage: memoryStorage(), fetch });
  await client.auth.signInWithPassword({ email: account.email, password: TEST_PASSWORD });
  return client;
}

describe("persistAllFromPayload on a real server", () => {
  it("writes habits, bad habits with their notes, the baseline and the profile, and the same again writes nothing new", async () => {
    const { account, client } = await newAccount();
    await persistAllFromPayload(client, fullPayload(), account.id);
    const first = await accountData(client, account.id);

    const habit = { active: true, start_date: dayKey(), duration_days: 30, points_per_completion: 1, schedule: null };
    // Six picks become three rows: the first is trimmed, while the empty string, the number 7 and
    // the repeated title are dropped. "Cold showers" is the user's own and lands in discipline.
    expect(first.habits).toEqual([
      { title: "Cold showers", dimension: "discipline", ...habit },
      { title: "Morning planning (10 min)", dimension: "ambition", ...habit },
      { title: "Read 20 min/day", dimension: "intellect", ...habit },
    ]);
    // Gaming was selected twice and is stored once.
    expect(first.badHabits).toEqual([
      // 32.2 a week is 4.6 a day, stored as 5; 5 hours a week are 42.9 minutes a day.
      {
        name: "Gaming",
        active: true,
        daily_time_estimate_minutes: 43,
        daily_cost_estimate: 5,
        last_relapse_at: expect.stringMatching(/^2026-01-10T00:00:00/),
        meta: { key: "gaming", answers: (fullPayload().answers as Record<string, unknown>).gaming },
      },
      expect.objectContaining({ name: "Smoking", daily_cost_estimate: 6, last_relapse_at: null, meta: expect.objectContaining({ key: "smoking" }) }),
    ]);
    // One note for each of the two bad habits, sorted by content, so Gaming comes before Smoking.
    expect(first.memory).toEqual([
      expect.objectContaining({ label: "Weaknesses", importance: 2, pinned: false, source_thread: null, content: expect.stringMatching(/^Context for Gaming:\n• Triggers: boredom/) }),
      expect.objectContaining({ label: "Weaknesses", content: expect.stringMatching(/^Context for Smoking:/) }),
    ]);
    // 0 and a non-number earn no row, yet the whole record is the starting points.
    expect(first.ledger).toEqual(
      [
        ["ambition", 17],
        ["discipline", 31],
        ["mental", 22],
        ["social", 9],
      ].map(([dimension, amount]) => ({ dimension, amount, reason: `onboarding_baseline:${dimension}`, meta: { source: "onboarding_baseline" } })),
    );
    // The string and the zero are kept in starting_points just as they were given.
    expect(first.profile).toEqual({ starting_points: BASELINE, current_points: {}, onboarding_complete: true });

    // Same seed, so the row ids are the same as in the first run.
    await persistAllFromPayload(client, fullPayload(), account.id);
    expect(await accountData(client, account.id)).toEqual(first);
    // The same account data, also when the payload's seed is a new one (the names and reasons match).
    await persistAllFromPayload(client, fullPayload("another-seed"));
    // With another seed the computed ids differ from the stored ones. The names still match, so no
    // bad habit is inserted, and no found row counts as written by this run, so no second set of
    // notes appears either.
    expect(await accountData(client, account.id)).toEqual(first);
  });

  it("keeps what the user already has: a habit moved to its dimension, other bad-habit spellings, three baseline rows", async () => {
    const { account, client } = await newAccount();
    // Stored under discipline, while the finish puts this title under ambition; the id is kept to
    // tell an update from a replacement.
    const before = await client
      .from("habits")
      .insert({ user_id: account.id, title: "Morning planning (10 min)", dimension: "discipline" })
      .select("id");
    // Differs from the finish's "Binge eating" only in one capital, which is enough for an exact
    // match to miss it.
    await client.from("bad_habits").insert({ user_id: account.id, name: "Binge Eating" });
    // These amounts differ from the payload's 10, so the ledger shows which of the two was kept.
    for (const [dimension, amount] of [["discipline", 40], ["mental", 40], ["physical", 40]] as const) {
      await insertLedgerRow(client, { user_id: account.id, dimension, amount, reason: `onboarding_baseline:${dimension}` });
    }
    await persistAllFromPayload(client, {
      seed: "s",
      pickedGood: ["Morning planning (10 min)"],
      selectedHabits: ["binge_eating"],
      starting50: { discipline: 10, mental: 10, physical: 10, intellect: 10, ambition: 10, social: 10 },
    }, account.id);

    const data = await accountData(client, account.id);
    const after = await client.from("habits").select("id,dimension").eq("user_id", account.id);
    // The same id with a new dimension: the row was moved, not deleted and written again.
    expect(after.data).toEqual([{ id: before.data![0]!.id, dimension: "ambition" }]);
    expect(data.badHabits!.map((b) => b.name)).toEqual(["Binge Eating", "Binge eating"]);
    // Only the row this onboarding wrote gets a note; the user's own "Binge Eating" gets none.
    expect(data.memory!.map((m) => m.content.split("\n")[0])).toEqual(["Context for Binge eating:"]);
    // The three planted rows keep 40, and only the dimensions without a row receive 10.
    expect(data.ledger!.map((row) => [row.dimension, row.amount])).toEqual([
      ["ambition", 10],
      ["discipline", 40],
      ["intellect", 10],
      ["mental", 40],
      ["physical", 40],
      ["social", 10],
    ]);
  });

  it("with no bad habits writes none and marks the profile, which the completeness check still finds short", async () => {
    const { account, client } = await newAccount();
    // Physical and intellect are set to 5 so that all six dimensions hold a positive number, which
    // leaves the bad habits as the only missing item. No user id is passed, so it is taken from
    // the session.
    await persistAllFromPayload(client, { seed: "s", pickedGood: ["Read 20 min/day"], selectedHabits: [], starting50: { ...BASELINE, physical: 5, intellect: 5 } });
    const data = await accountData(client, account.id);
    expect(data.badHabits).toEqual([]);
    expect(data.memory).toEqual([]);
    expect(data.profile?.onboarding_complete).toBe(true);
    expect(await validateOnboardingCompletion(account.id, client)).toMatchObject({ isComplete: false, missingItems: ["bad_habits"] });
  });

  it("two finishes racing from two tabs write each row once", async () => {
    const { account, client } = await newAccount();
    // This drop breaks nothing; the helper is used only to get a second signed-in client for the
    // same account.
    const second = await flakyClient(account, () => null);
    // Both runs share the seed and so compute the same row ids. Each may look before the other has
    // written, which is the case the fixed ids and retryOnConflict are there for.
    await Promise.all([persistAllFromPayload(client, fullPayload(), account.id), persistAllFromPayload(second, fullPayload(), account.id)]);
    const data = await accountData(client, account.id);
    expect(data.habits).toHaveLength(3);
    expect(data.badHabits).toHaveLength(2);
    expect(data.memory).toHaveLength(2);
    // Four and not six, since two of the baseline values earn no row.
    expect(data.ledger).toHaveLength(4);
  });

  it("a run cut off after the bad habits were stored fails, and the retry adds their notes without a second row", async () => {
    const { account, client } = await newAccount();
    let lost = false;
    const cutOff = await flakyClient(account, (url, method) => {
      // Lets the lookup before the insert through, as that is a GET, and loses only the first
      // insert's answer.
      if (lost || method !== "POST" || !url.includes("/rest/v1/bad_habits")) return null;
      lost = true;
      return "answer lost";
    });
    // Turns the rejection into a value so that class and part can both be checked; a run that
    // succeeded would give undefined and fail the next line.
    const failure = await persistAllFromPayload(cutOff, fullPayload(), account.id).catch((err: unknown) => err);
    expect(failure).toBeInstanceOf(SetupWriteError);
    expect(failure).toMatchObject({ part: "bad_habits" });
    const cut = await accountData(client, account.id);
    // The bad habits are stored, but the failure came before their notes and before the baseline,
    // so both of those are still empty.
    expect([cut.badHabits, cut.memory, cut.ledger]).toEqual([expect.any(Array), [], []]);
    expect(cut.badHabits).toHaveLength(2);

    // The retry finds both rows under ids of its own seed, counts them as written by this
    // onboarding and adds the notes the first run never reached.
    await persistAllFromPayload(client, fullPayload(), account.id);
    const data = await accountData(client, account.id);
    expect(data.badHabits).toHaveLength(2);
    expect(data.memory!.map((m) => m.content.split("\n")[0])).toEqual(["Context for Gaming:", "Context for Smoking:"]);
    expect(data.profile?.onboarding_complete).toBe(true);
  });

  it("a failed note is only a warning; without a user the finish fails with \"No user\"", async () => {
    const { account } = await newAccount();
    // Only the POST is blocked, so the lookup for existing notes works and the insert is what
    // fails.
    const noNotes = await flakyClient(account, (url, method) => (method === "POST" && url.includes("/rest/v1/coach_memory") ? "unsent" : null));
    await persistAllFromPayload(noNotes, fullPayload());
    // The client reports the thrown TypeError as an error value with a code, and the finish passes
    // it on to the warning.
    expect(console.warn).toHaveBeenCalledWith("[IRV] persistAllFromPayload:", "Failed to save coach memory:", expect.objectContaining({ code: "NETWORK_ERROR" }));
    // The notes come before the baseline and the profile, so a marked profile shows that the run
    // went on past them.
    expect((await accountData(noNotes, account.id)).profile?.onboarding_complete).toBe(true);

    // Fresh storage and no sign-in: this client has no session to take a user from.
    const signedOut = createBackendClient({ url: server.url, anonKey: server.anonKey, storageKey: "irv-auth", storage: memoryStorage() });
    await expect(persistAllFromPayload(signedOut, fullPayload())).rejects.toMatchObject({ part: "user", message: "No user" });
    // An empty payload asks nothing at all.
    await expect(persistAllFromPayload(signedOut, {})).resolves.toBeUndefined();
  });
});
