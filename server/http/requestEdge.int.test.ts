/*
 * Sends oversized, deeply nested and malformed requests over real HTTP to a started backend and
 * checks the JSON error each one gets. Most requests share one keep-alive agent limited to a
 * single connection, so after a refusal an ordinary read on the same agent shows that the server
 * and the connection handling still work. The request HTTP clients would not send is written as
 * raw bytes on its own socket. The backend, its user and the auth headers are set up once and
 * shared by the tests.
 */
import http from "node:http";
import net from "node:net";
import { afterAll, beforeAll, expect, it } from "vitest";
import { describeEachDatabase, type StartedBackend, type TestUser } from "../testing/backends";
import { apiClient } from "../testing/http";

type Sent = { status: number; headers: http.IncomingHttpHeaders; json: unknown };

/** Nests `inner` `depth` levels deep in objects. */
const nested = (depth: number, inner = "1") => `${'{"a":'.repeat(depth)}${inner}${"}".repeat(depth)}`;

/** A request through `agent` whose body is written by `write` (so it can be chunked or oversized). */
function send(url: string, agent: http.Agent, method: string, path: string, headers: Record<string, string>, write: (req: http.ClientRequest) => void): Promise<Sent> {
  // Settles once the whole answer has been read. The caller's write function has to call end()
  // itself, or the request never finishes and the promise stays pending.
  return new Promise((resolve, reject) => {
    const req = http.request(`${url}${path}`, { method, agent, headers: { "content-type": "application/json", ...headers } }, (res) => {
      let text = "";
      res.on("data", (d: Buffer) => (text += d.toString()));
      // An empty body becomes null, since JSON.parse would throw on an empty string inside the
      // event handler, where the promise could not catch it.
      res.on("end", () => resolve({ status: res.statusCode ?? 0, headers: res.headers, json: text === "" ? null : (JSON.parse(text) as unknown) }));
    });
    req.on("error", reject);
    write(req);
  });
}

/** Raw bytes on a fresh connection, and everything the server answered before closing. */
function rawExchange(url: string, request: string): Promise<string> {
  const { hostname, port } = new URL(url);
  // Resolves on the socket's end event, so it relies on the server closing the connection, as
  // rawErrorAnswer announces with Connection: close. An answer that kept the connection open would
  // leave the test waiting until its timeout.
  return new Promise((resolve, reject) => {
    const socket = net.connect(Number(port), hostname, () => socket.write(request));
    let answer = "";
    socket.on("data", (d: Buffer) => (answer += d.toString()));
    socket.on("end", () => resolve(answer));
    socket.on("error", reject);
  });
}

describeEachDatabase("the HTTP edge", (backend) => {
  let app: StartedBackend;
  let ana: TestUser;
  let headers: Record<string, string>;
  // With one socket per host, requests queue for the same connection. A connection left stuck by a
  // refused request would therefore block the next one instead of being hidden by a parallel
  // socket.
  const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });

  beforeAll(async () => {
    app = await backend.start({ users: ["ana@test.local"], env: { AUTH_RATE_LIMIT_IP: "1000" } });
    [ana] = app.users as [TestUser];
    headers = { apikey: app.server.anonKey, authorization: `Bearer ${ana.token}` };
  });
  afterAll(() => agent.destroy());

  /** The server still answers an ordinary request on the same kept-alive agent. */
  const stillServes = async () => {
    const res = await send(app.server.url, agent, "GET", "/rest/v1/user_notes?select=id", headers, (req) => req.end());
    expect(res.status).toBe(200);
  };

  // Node declares a Content-Length when the whole body is handed to end(), but switches to chunked
  // encoding when write() comes first. The limit has to hold both for a size known up front and
  // for one that only shows while reading.
  it.each([
    ["a declared length over 1 MiB", "/rest/v1/user_notes", (req: http.ClientRequest) => req.end(JSON.stringify({ content: "x".repeat(2 * 1024 * 1024) }))],
    [
      "a chunked body that grows past 1 MiB",
      "/rest/v1/user_notes",
      (req: http.ClientRequest) => {
        // 40 chunks of 64 KiB make 2.5 MiB, and no length is announced, so the server can only
        // find out by counting.
        for (let i = 0; i < 40; i++) req.write("x".repeat(64 * 1024));
        req.end();
      },
    ],
    ["an oversized sign-up", "/auth/v1/signup", (req: http.ClientRequest) => req.end(JSON.stringify({ email: "big@example.com", data: { bio: "x".repeat(1.5 * 1024 * 1024) } }))],
  ])("refuses %s with 413 and closes that connection, and the next request gets a fresh one", async (_name, path, write) => {
    const res = await send(app.server.url, agent, "POST", path, headers, write);
    expect(res.status).toBe(413);
    expect(res.headers.connection).toBe("close");
    expect(res.json).toEqual({ code: "PGRST413", message: "Request body is larger than 1 MiB", details: null, hint: null });
    await stillServes();
  });

  it("takes a body just under the limit", async () => {
    // One million characters plus the small JSON wrapper stay below 1 MiB, which is 1,048,576
    // bytes; "y" takes one byte in UTF-8.
    const res = await apiClient(app.server, ana.token).post("/rest/v1/user_notes", { title: "Long", content: "y".repeat(1000 * 1000) });
    expect(res.status, res.text).toBe(201);
  });

  it.each([
    ["a REST insert", "POST", "/rest/v1/user_notes", (deep: string) => `[${deep}]`, "PGRST102"],
    ["a procedure's arguments", "POST", "/rest/v1/rpc/get_total_points", (deep: string) => `{"x":${deep}}`, "PGRST102"],
    ["an update", "PATCH", `/rest/v1/user_notes?id=eq.${crypto.randomUUID()}`, (deep: string) => `{"content":${deep}}`, "PGRST102"],
    ["the coach body", "POST", "/functions/v1/ai-coach", (deep: string) => `{"message":"hi","session_id":"${crypto.randomUUID()}","x":${deep}}`, "PGRST102"],
    ["sign-up data", "POST", "/auth/v1/signup", (deep: string) => `{"email":"deep@example.com","data":${deep}}`, "validation_failed"],
  ])("refuses JSON nested deeper than 32 levels in %s with 400, before any check that could overflow", async (_name, method, path, wrap, code) => {
    // 40 is just past the limit, while 5000 would strain a recursive walk; both must get the same
    // plain 400.
    for (const depth of [40, 5000]) {
      const res = await send(app.server.url, agent, method, path, headers, (req) => req.end(wrap(nested(depth))));
      expect(res.status).toBe(400);
      expect(res.json).toMatchObject({ code, message: "The request body nests deeper than 32 levels" });
    }
    // 32 levels in all pass the depth check (whatever the endpoint then makes of them).
    const shallow = await send(app.server.url, agent, method, path, headers, (req) => req.end(wrap(nested(30))));
    expect(shallow.json).not.toMatchObject({ message: "The request body nests deeper than 32 levels" });
    await stillServes();
  });

  it("answers an address over 16 KiB with 431 and the JSON error shape", async () => {
    // 9000 repeats of "a," give 18,000 characters, more than the 16,384 bytes allowed for address
    // and headers together. Node refuses it before a request object exists, so the answer comes
    // from the clientError listener.
    const res = await apiClient(app.server, ana.token).get(`/rest/v1/user_notes?title=in.(${"a,".repeat(9000)}b)`);
    expect(res.status).toBe(431);
    expect(res.json).toMatchObject({ code: "PGRST431", message: expect.stringContaining("16 KiB") });
    await stillServes();
  });

  it("answers a request Node cannot parse with 400 and the JSON error shape", async () => {
    // Two Content-Length headers that disagree make Node's parser fail. That error is neither the
    // overflow nor the timeout case, so answerFor falls through to its general 400.
    const answer = await rawExchange(app.server.url, "GET /rest/v1/user_notes HTTP/1.1\r\nHost: x\r\nContent-Length: 1\r\nContent-Length: 2\r\n\r\n");
    expect(answer).toMatch(/^HTTP\/1\.1 400 Bad Request\r\n/);
    // The body starts four characters after the start of the blank line, the length of \r\n\r\n.
    expect(JSON.parse(answer.slice(answer.indexOf("\r\n\r\n") + 4))).toMatchObject({ code: "PGRST400" });
  });
});
