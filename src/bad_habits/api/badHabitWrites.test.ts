// What the real server does not readily refuse: the urge retry and the failures of each relapse step.
import { describe, expect, it, test, vi } from "vitest";
import { fakeBackend, replies, type RecordedRequest } from "../../core/testing/fakeBackend";
import { NETWORK_FAILURE_TEXT } from "../../core/ui/errorText";
import { showToast } from "../../core/ui/toast";
import { logRelapse } from "./logRelapse";
import { logUrge, URGE_BEFORE_RELAPSE } from "./logUrge";

vi.mock("../../core/ui/toast", () => ({ showToast: vi.fn(async () => 1) }));

/**
 * Matches inserts only, so reads of the same table still get the fake backend's normal answer.
 */
const isPost = (table: string) => (req: RecordedRequest) => req.method === "POST" && req.url.includes(`/rest/v1/${table}`);

describe("logUrge", () => {
  it("retries once with the owner when the first insert is refused", async () => {
    let attempts = 0;
    const { client, calls } = fakeBackend({
      // The counter moves only for urge inserts, because the method and table are tested first.
      // The first insert is refused, and the second falls through and succeeds.
      reply: (req) => (isPost("urge_events")(req) && attempts++ === 0 ? replies.error("new row violates row-level security policy", "42501", 403) : undefined),
    });
    vi.mocked(showToast).mockClear();
    expect(await logUrge(client, "user-1", "b1", URGE_BEFORE_RELAPSE, new Date("2026-06-01T10:00:00.000Z"))).toBe(true);
    const bodies = calls("/rest/v1/urge_events").map((r) => r.body);
    // Both attempts carry the same instant and note, so a retry does not shift the time of the
    // urge. The owner is the only difference.
    expect(bodies).toEqual([
      { bad_habit_id: "b1", occurred_at: "2026-06-01T10:00:00.000Z", note: URGE_BEFORE_RELAPSE },
      { bad_habit_id: "b1", occurred_at: "2026-06-01T10:00:00.000Z", note: URGE_BEFORE_RELAPSE, user_id: "user-1" },
    ]);
    // A refusal that the retry makes good is not shown to the user.
    expect(showToast).not.toHaveBeenCalled();
  });

  // The message is chosen in order: the retry's, then the first attempt's, then a fixed hint. An
  // empty message counts as none.
  test.each([
    ["the retry's message", ["first refusal", "second refusal"], "second refusal"],
    ["the first message when the retry has none", ["first refusal", ""], "first refusal"],
    ["a hint when neither has one", ["", ""], "Check RLS/permissions."],
  ])("names %s when both attempts fail", async (_, messages, shown) => {
    let attempt = 0;
    // Each insert takes the next message in the list, so the first entry answers the first attempt
    // and the second answers the retry.
    const { client } = fakeBackend({ reply: (req) => (isPost("urge_events")(req) ? replies.error(messages[attempt++] ?? "", "42501", 403) : undefined) });
    vi.mocked(showToast).mockClear();
    expect(await logUrge(client, null, "b1", URGE_BEFORE_RELAPSE)).toBe(false);
    expect(showToast).toHaveBeenCalledWith({ title: "Couldn’t save urge", description: shown, destructive: true });
  });

  it("says the app cannot be reached when neither attempt got an answer", async () => {
    // Answering with a TypeError stands for a fetch that fails without any response, unlike a
    // refusal that carries a code and a status.
    const { client } = fakeBackend({ reply: (req) => (isPost("urge_events")(req) ? new TypeError("Failed to fetch") : undefined) });
    vi.mocked(showToast).mockClear();
    expect(await logUrge(client, "user-1", "b1", URGE_BEFORE_RELAPSE)).toBe(false);
    expect(showToast).toHaveBeenCalledWith({ title: "Couldn’t save urge", description: NETWORK_FAILURE_TEXT, destructive: true });
  });
});

describe("logRelapse", () => {
  // With no earlier relapse the days count from the creation on 1 May, 31 days before `now`, which
  // is long enough for a penalty.
  const habit = { id: "b1", user_id: "user-1", created_at: "2026-05-01T08:00:00.000Z", last_relapse_at: null };
  const now = new Date("2026-06-01T12:00:00.000Z");

  it("writes the penalty, then the relapse, then the anchor", async () => {
    const { client, requests } = fakeBackend({ tables: { bad_habits: [habit], points_ledger: [] } });
    const result = await logRelapse(client, "user-1", "b1", null, now);
    // A loss of zero would skip the ledger insert, and the request list below would then not
    // apply.
    expect(result.loss).toBeGreaterThan(0);
    // The ledger is read before it is written, to find a penalty already stored under the same
    // reason. The anchor moves last, after the relapse it refers to has been stored.
    expect(requests.map((r) => `${r.method} ${new URL(r.url).pathname}`)).toEqual([
      "GET /rest/v1/bad_habits",
      "GET /rest/v1/points_ledger",
      "POST /rest/v1/points_ledger",
      "POST /rest/v1/relapses",
      "PATCH /rest/v1/bad_habits",
    ]);
    // The positions follow the list above: 2 is the penalty insert and 4 the anchor update. The
    // reason and the anchor carry the same instant.
    expect(requests[2]?.body).toEqual({ user_id: "user-1", dimension: "discipline", amount: -result.loss, reason: `relapse_penalty:b1:${now.toISOString()}` });
    expect(requests[4]?.body).toEqual({ last_relapse_at: now.toISOString() });
  });

  test.each([
    ["the look-up fails", "GET", "Internal server error"],
    ["the penalty insert fails", "POST", "Discipline penalty failed: Internal server error"],
  ])("stops before the relapse when %s", async (_, method, message) => {
    const { client, calls } = fakeBackend({
      tables: { bad_habits: [habit] },
      // Only the row's method fails on the ledger, so in the second case the look-up still
      // succeeds and the insert is what stops the run.
      reply: (req) => (req.method === method && req.url.includes("/points_ledger") ? replies.error("Internal server error", "PGRST000", 500) : undefined),
    });
    await expect(logRelapse(client, "user-1", "b1", null, now)).rejects.toThrow(message);
    // A relapse must not be stored when its penalty could not be, so no request to that table may
    // appear.
    expect(calls("/rest/v1/relapses")).toHaveLength(0);
  });

  // The steps are separate requests with no rollback: the caller gets the error, while the two
  // earlier writes remain.
  it("keeps the penalty and the relapse when moving the anchor fails", async () => {
    const { client, calls } = fakeBackend({
      tables: { bad_habits: [habit] },
      reply: (req) => (req.method === "PATCH" ? replies.error("Internal server error", "PGRST000", 500) : undefined),
    });
    await expect(logRelapse(client, "user-1", "b1", null, now)).rejects.toThrow("Internal server error");
    expect(calls("/rest/v1/points_ledger").filter((r) => r.method === "POST")).toHaveLength(1);
    expect(calls("/rest/v1/relapses")).toHaveLength(1);
  });
});
