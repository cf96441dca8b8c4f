/*
 * Runs the ai-coach function over HTTP against each database backend, with two users, and reads
 * the results back through the REST routes. One set of rows seeded for Ana serves all the tests,
 * which stay apart by using a fresh thread id for each conversation. Seeded texts carry unique
 * markers, so a marker in a reply shows which row the coach drew on.
 */
import { beforeAll, expect, it } from "vitest";
import { accountsApi, sessionOf } from "../../auth/testing/accounts";
import { describeEachDatabase, type StartedBackend, type TestUser } from "../../testing/backends";
import { apiClient, type ApiClient } from "../../testing/http";
import { signAccessToken } from "../../testing/tokens";

const RETURN = { prefer: "return=representation", accept: "application/vnd.irv.object+json" };

type Message = { role: string; content: string; created_at: string };

describeEachDatabase("ai-coach", (backend) => {
  let app: StartedBackend;
  let ana: TestUser;
  let bo: TestUser;
  let anaApi: ApiClient;
  let boApi: ApiClient;

  // Without an id the message goes to a new random thread, so tests that look just at the reply
  // cannot affect each other's history.
  const ask = (api: ApiClient, message: string, sessionId: string = crypto.randomUUID()) =>
    api.post("/functions/v1/ai-coach", { message, session_id: sessionId });

  const replyOf = async (api: ApiClient, message: string, sessionId?: string) => {
    const res = await ask(api, message, sessionId);
    // The response text is passed as the assertion message, so a failure shows the server's error
    // and not just a status.
    expect(res.status, res.text).toBe(200);
    return (res.json as { reply: string }).reply;
  };

  // Sorting by created_at means the role order asserted below holds only if a question is stored
  // with an earlier time than its reply.
  const messagesOf = async (api: ApiClient, sessionId: string) =>
    (await api.get(`/rest/v1/ai_messages?session_id=eq.${sessionId}&select=role,content,created_at&order=created_at`)).json as Message[];

  beforeAll(async () => {
    app = await backend.start({ users: ["ana@test.local", "bo@test.local"] });
    [ana, bo] = app.users as [TestUser, TestUser];
    anaApi = apiClient(app.server, ana.token);
    boApi = apiClient(app.server, bo.token);
    // Asserting 201 here makes a rejected seed row fail at once, not later as a puzzling gap in
    // some reply.
    const seed = async (table: string, row: Record<string, unknown>) => expect((await anaApi.post(`/rest/v1/${table}`, row, RETURN)).status).toBe(201);
    await seed("habits", { title: "Read 20 min/day", dimension: "intellect" });
    // Answers are stored as option values, such as "stress"; the rescue test expects the label
    // "Stress" in the reply.
    await seed("bad_habits", { name: "Evening wine", meta: { key: "drinking", answers: { triggers: ["stress"], why: ["sleep"] } } });
    await seed("user_notes", { title: "Shared", content: "Evening wine starts when I skip dinner. SHARED-7731", share_with_coach: true });
    // Title and content both name the bad habit, so this note matches an urge about it as well as
    // the shared one does; share_with_coach is what sets them apart.
    await seed("user_notes", { title: "Evening wine diary", content: "Evening wine with my ex. PRIVATE-4412", share_with_coach: false });
    await seed("coach_memory", { label: "goals", content: "Sleep eight hours. MEMORY-5120" });
  });

  it("refuses callers who are not signed in", async () => {
    // A negative lifetime gives a correctly signed token that has already expired.
    const expired = await signAccessToken(app.jwtSecret, ana.id, { expiresIn: -60 });
    for (const api of [apiClient(app.server), apiClient(app.server, expired)]) {
      const res = await ask(api, "hi");
      expect(res.status).toBe(401);
      expect(res.json).toMatchObject({ code: "PGRST301" });
    }
    // Ana's token is valid here, so the refusal comes from the wrong anon key alone.
    expect((await ask(apiClient({ url: app.server.url, anonKey: "wrong" }, ana.token), "hi")).status).toBe(401);
  });

  it("refuses the token of a session that was signed out, and stores nothing", async () => {
    const accounts = accountsApi(app.server);
    const session = await accounts.confirmedAccount("cy@test.local", "correct horse battery");
    const cy = apiClient(app.server, session.access_token);
    const thread = crypto.randomUUID();
    // This successful call matters: a driver may now remember the session as live, so the refusal
    // after logout also shows that signing out overrides that memory.
    expect((await ask(cy, "before", thread)).status).toBe(200);
    expect((await accounts.logout(session.access_token)).status).toBe(204);
    const res = await ask(cy, "after", thread);
    expect(res.status).toBe(401);
    expect(res.json).toMatchObject({ code: "PGRST301", message: "Session has ended" });
    // The old token can no longer read anything, so the thread is inspected through a new session
    // of the same account.
    const fresh = apiClient(app.server, sessionOf(await accounts.signIn("cy@test.local", "correct horse battery")).access_token);
    expect((await messagesOf(fresh, thread)).map((m) => m.content)).not.toContain("after");
  });

  // Each body has one fault and is otherwise valid, so the expected message can only come from
  // that field. The long message is 4001 characters, one over the limit.
  it.each([
    ["an empty message", { message: "", session_id: crypto.randomUUID() }, "Invalid message"],
    ["a blank message", { message: "   ", session_id: crypto.randomUUID() }, "Invalid message"],
    ["a message over 4000 characters", { message: "x".repeat(4001), session_id: crypto.randomUUID() }, "Invalid message: must be at most 4000 characters"],
    ["a message that is not text", { message: 42, session_id: crypto.randomUUID() }, "Invalid message"],
    ["no session_id", { message: "hi" }, "Invalid session_id"],
    ["a session_id that is not a uuid", { message: "hi", session_id: "thread-1" }, "Invalid session_id"],
  ])("answers 400 for %s", async (_case, body, message) => {
    const res = await anaApi.post("/functions/v1/ai-coach", body);
    expect(res.status).toBe(400);
    expect(res.json).toMatchObject({ code: "PGRST102", message: expect.stringContaining(message) });
  });

  it("answers 400 for a body that is not JSON", async () => {
    // Sent raw, because a body passed as a value would be serialized into valid JSON.
    const res = await anaApi.request("POST", "/functions/v1/ai-coach", { rawBody: "{nope", headers: { "content-type": "application/json" } });
    expect(res.status).toBe(400);
  });

  it("creates a missing thread, stores the message and the reply, and answers the reply", async () => {
    const thread = crypto.randomUUID();
    // The blanks around the question are deliberate: the stored message is expected without them.
    const reply = await replyOf(anaApi, "  How do I stay consistent?  ", thread);
    // The reply must open with a bold line, then an empty line, then the first item of a numbered
    // list.
    expect(reply).toMatch(/^\*\*.+\*\*\n\n1\. /);
    const [row] = (await anaApi.get(`/rest/v1/coach_threads?id=eq.${thread}`)).json as { user_id: string; title: string }[];
    expect(row).toMatchObject({ user_id: ana.id, title: "New chat" });
    expect((await messagesOf(anaApi, thread)).map((m) => [m.role, m.content])).toEqual([
      ["user", "How do I stay consistent?"],
      ["assistant", reply],
    ]);
  });

  it("adds to an existing thread after its messages and bumps its updated_at", async () => {
    const thread = crypto.randomUUID();
    // The thread starts with a fixed updated_at, so a missing bump shows up in the comparison at
    // the end.
    await anaApi.post("/rest/v1/coach_threads", { id: thread, title: "Action Plan: Next 5 Days", updated_at: "2026-01-01T00:00:00Z" });
    await replyOf(anaApi, "first", thread);
    await replyOf(anaApi, "second", thread);
    const messages = await messagesOf(anaApi, thread);
    expect(messages.map((m) => m.role)).toEqual(["user", "assistant", "user", "assistant"]);
    expect(messages[2]?.content).toBe("second");
    const [row] = (await anaApi.get(`/rest/v1/coach_threads?id=eq.${thread}`)).json as { title: string; updated_at: string }[];
    expect(row?.title).toBe("Action Plan: Next 5 Days");
    // Allows updated_at to be up to one second earlier than the last reply's created_at, as the
    // two need not be written at the same instant.
    expect(Date.parse(row?.updated_at ?? "")).toBeGreaterThanOrEqual(Date.parse(messages[3]?.created_at ?? "") - 1000);
  });

  it("refuses another user's thread and leaves it as it was", async () => {
    const thread = crypto.randomUUID();
    await replyOf(anaApi, "mine", thread);
    // The whole row is kept for comparison, so even a changed updated_at would count as a trace of
    // the refused call.
    const before = (await anaApi.get(`/rest/v1/coach_threads?id=eq.${thread}`)).json;
    const res = await ask(boApi, "let me in", thread);
    expect(res.status).toBe(403);
    // 42501 is PostgreSQL's code for insufficient privilege.
    expect(res.json).toMatchObject({ code: "42501" });
    expect((await anaApi.get(`/rest/v1/coach_threads?id=eq.${thread}`)).json).toEqual(before);
    expect((await messagesOf(anaApi, thread)).map((m) => m.content)).not.toContain("let me in");
    // Looked up as Bo too, since a message stored under his id might not be visible to Ana.
    expect((await boApi.get("/rest/v1/ai_messages?content=eq.let me in")).json).toEqual([]);
  });

  it("rescues with the Defense screen's actions for the habit's category and band, and the user's own reasons", async () => {
    // The habit is written in lower case although it was saved as "Evening wine", and the level of
    // 90 selects the band whose actions are expected, in this order.
    const reply = await replyOf(anaApi, "I'm having an urge with evening wine. Urge level: 90/100. Help me get through it.");
    expect(reply).toContain("1. **Walk outside 7m**\n2. **Call accountability NOW**\n3. **Join a public place**");
    expect(reply).toContain("*Stress*");
    expect(reply).toContain("SHARED-7731");
  });

  it("never lets a private note into a reply", async () => {
    // Covers an urge about the very habit the diary names and a general question, each in its own
    // thread.
    const replies = await Promise.all([
      replyOf(anaApi, 'I need help with an urge for "Evening wine". Help me get through it right now.'),
      replyOf(anaApi, "What should I do today?"),
    ]);
    // Finding the memory marker proves that stored texts do reach these replies; without it, the
    // absence of the private marker could mean that nothing was used at all.
    expect(replies.join("\n")).toContain("MEMORY-5120");
    expect(replies.join("\n")).not.toContain("PRIVATE-4412");
  });

  it("answers in the tone of the user's preferences", async () => {
    const inTone = async (tone: string) => {
      expect((await anaApi.patch(`/rest/v1/coach_prefs?user_id=eq.${ana.id}`, { tone })).status).toBe(204);
      return replyOf(anaApi, 'I\'m trying to skip the habit "Read 20 min/day" today because I don\'t feel like it.');
    };
    // The two calls must run one after the other: both write the same preference row, so in
    // parallel a reply could be given in the other call's tone.
    const [ruthless, gentle] = [await inTone("ruthless"), await inTone("gentle")];
    expect(ruthless).not.toBe(gentle);
    expect(ruthless).toContain("*Read 20 min/day*");
    expect(gentle).toContain("*Read 20 min/day*");
  });
});
