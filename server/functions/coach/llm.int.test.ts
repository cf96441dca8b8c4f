// The coach against a fake chat-completions endpoint on loopback.
import http from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { apiClient, type ApiClient } from "../../testing/http";
import { seedUsers } from "../../testing/seed";
import { makeTempDataDir, startTestServer, type TestServer } from "../../testing/testServer";
import { signAccessToken } from "../../testing/tokens";

const API_KEY = "sk-test-7f3a9c2e41";
/**
 * Short, because the hanging cases wait it out in full; the same number is expected in the logged
 * reason.
 */
const TIMEOUT_MS = 700;

type Recorded = { path: string; headers: http.IncomingHttpHeaders; body: { model: string; messages: { role: string; content: string }[] } };
type Behaviour = "answer" | "fail" | "hang";

describe("coach with a chat-completions endpoint", () => {
  // Shared by the tests and read once a request body has arrived, so a test sets it before asking
  // and puts "answer" back afterwards.
  let behaviour: Behaviour = "answer";
  const requests: Recorded[] = [];
  // Responses left open on purpose, kept so that afterAll can destroy them.
  const hanging: http.ServerResponse[] = [];
  const fake = http.createServer((req, res) => {
    let text = "";
    req.on("data", (d: Buffer) => (text += d.toString()));
    req.on("end", () => {
      // Recorded before the behaviour is looked at, so a request that will hang is visible to the
      // tests as well.
      requests.push({ path: req.url ?? "", headers: req.headers, body: JSON.parse(text) as Recorded["body"] });
      if (behaviour === "hang") return void hanging.push(res);
      if (behaviour === "fail") return void res.writeHead(500).end("upstream exploded");
      res.writeHead(200, { "content-type": "application/json" });
      // The smallest body the client's schema accepts: one choice whose message has text content.
      res.end(JSON.stringify({ choices: [{ message: { role: "assistant", content: "1. **Breathe.** From the model." } }] }));
    });
  });

  let server: TestServer;
  let api: ApiClient;
  let userId: string;

  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so the endpoint must be listening before its
    // address goes into the server's environment below.
    await new Promise<void>((resolve) => fake.listen(0, "127.0.0.1", resolve));
    const dataDir = makeTempDataDir();
    const [user] = await seedUsers({ dataDir }, ["ana@test.local"]);
    userId = user?.id ?? "";
    server = await startTestServer({
      dataDir,
      env: {
        COACH_LLM_BASE_URL: `http://127.0.0.1:${(fake.address() as AddressInfo).port}/v1/`,
        COACH_LLM_MODEL: "coach-test-model",
        COACH_LLM_API_KEY: API_KEY,
        COACH_LLM_TIMEOUT_MS: String(TIMEOUT_MS),
      },
    });
    api = apiClient(server, await signAccessToken(server.jwtSecret, userId));
    await api.patch(`/rest/v1/coach_prefs?user_id=eq.${userId}`, { tone: "gentle", focus_dims: ["physical"] });
    // The two notes differ in share_with_coach and carry distinct markers, so the prompt can be
    // searched for the one that belongs there and the one that must stay out.
    await api.post("/rest/v1/user_notes", { title: "Open", content: "SHARED-3318 walks help", share_with_coach: true });
    await api.post("/rest/v1/user_notes", { title: "Closed", content: "PRIVATE-9054 do not tell", share_with_coach: false });
  });

  afterAll(async () => {
    // Closing an HTTP server waits for its open responses, so the hanging ones have to be
    // destroyed before fake.close.
    for (const res of hanging) res.destroy();
    await server?.stop();
    await new Promise((resolve) => fake.close(resolve));
  });

  const ask = async (message: string, sessionId: string) => {
    const res = await api.post("/functions/v1/ai-coach", { message, session_id: sessionId });
    expect(res.status, res.text).toBe(200);
    return (res.json as { reply: string }).reply;
  };

  it("sends the key, the model, a system prompt from the user's data and the thread, and stores the model's reply", async () => {
    const thread = crypto.randomUUID();
    await ask("first question", thread);
    // Drops the record of the first question, so the only request left is the second one, which
    // should carry the first exchange as history.
    requests.length = 0;
    const reply = await ask("I'm having an urge with smoking. Urge level: 60/100. Help me get through it.", thread);
    expect(reply).toBe("1. **Breathe.** From the model.");

    const [sent] = requests;
    // The configured base URL ends in a slash, so this also shows that the slash is not doubled.
    expect(sent?.path).toBe("/v1/chat/completions");
    expect(sent?.headers.authorization).toBe(`Bearer ${API_KEY}`);
    expect(sent?.body.model).toBe("coach-test-model");
    const [system, ...history] = sent?.body.messages ?? [];
    expect(system?.role).toBe("system");
    expect(system?.content).toContain("Tone — gentle");
    expect(system?.content).toContain("Focus dimensions the user chose: Body.");
    expect(system?.content).toContain("SHARED-3318");
    expect(system?.content).toContain("Cold shower 30s; Airplane 45m; Public space 10m");
    // Searches the whole body, not just the system prompt, so the private note cannot slip in
    // through the history either.
    expect(JSON.stringify(sent?.body)).not.toContain("PRIVATE-9054");
    // The thread goes out oldest first and ends with the new message. Fourteen characters are
    // enough to tell the entries apart.
    expect(history.map((m) => [m.role, m.content.slice(0, 14)])).toEqual([
      ["user", "first question"],
      ["assistant", "1. **Breathe.*"],
      ["user", "I'm having an "],
    ]);
    const stored = (await api.get(`/rest/v1/ai_messages?session_id=eq.${thread}&role=eq.assistant&order=created_at`)).json as { content: string }[];
    expect(stored.at(-1)?.content).toBe(reply);
  });

  it("holds no database transaction while the endpoint thinks", async () => {
    behaviour = "hang";
    requests.length = 0;
    const pending = ask("hello?", crypto.randomUUID());
    // Once the endpoint has the request, the first transaction is over and the coach is waiting,
    // which is the moment to test.
    while (requests.length === 0) await new Promise((r) => setTimeout(r, 10));
    let coachDone = false;
    void pending.then(() => (coachDone = true));
    // The embedded database has one connection: an open transaction would hold this read up.
    expect((await api.get("/rest/v1/user_notes?select=id")).status).toBe(200);
    // The read above must have finished while the coach was still waiting; otherwise it could have
    // succeeded merely because the time-out had passed.
    expect(coachDone).toBe(false);
    // Still resolves with status 200, because the time-out leads to the built-in reply.
    await pending;
    behaviour = "answer";
  });

  it.each([
    ["fail", "HTTP 500"],
    ["hang", `no answer within ${TIMEOUT_MS} ms`],
  ] as const)("falls back to the built-in coach when the endpoint does %s, and logs why without the key", async (mode, reason) => {
    behaviour = mode;
    const reply = await ask("What should I do today?", crypto.randomUUID());
    behaviour = "answer";
    expect(reply).toContain("**Thanks for telling me.");
    expect(reply).toContain("1. ");
    // The reason is the LlmFailure message: a 500 is reported by its status alone, and a hang by
    // the configured time-out.
    expect(server.output()).toContain(`[COACH] chat-completions endpoint failed (${reason}); answering with the built-in coach`);
    expect(server.output()).not.toContain(API_KEY);
  });
});
