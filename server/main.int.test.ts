/*
 * Runs the real server against a small web root built in a temporary folder, then against fresh
 * data folders. The first group requests pages, files and backend paths and checks type, caching,
 * compression, HEAD lengths and that nothing outside the root is sent. The second group starts and
 * stops servers to check that secrets persist and that bad settings end the process. Requests go
 * through a raw helper, because fetch would change both the path and the compressed body under
 * test.
 */
import fs from "node:fs";
import http from "node:http";
import os from "node:os";
import path from "node:path";
import { brotliDecompressSync, gunzipSync } from "node:zlib";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { writeCompressedCopies } from "./compressAssets";
import { makeTempDataDir, runServerToExit, startTestServer, type TestServer } from "./testing/testServer";

/**
 * The bytes are kept beside the text because a compressed body does not survive toString().
 */
type RawResponse = { status: number; body: string; bytes: Buffer; type: string; headers: http.IncomingHttpHeaders };

/**
 * A request with the path sent exactly as written (fetch would normalise dot segments) and the
 * body as it came (fetch would decompress it), on a kept-alive connection when `agent` is given.
 */
function rawGet(base: string, rawPath: string, opts: { method?: string; headers?: Record<string, string>; agent?: http.Agent } = {}): Promise<RawResponse> {
  const { hostname, port } = new URL(base);
  return new Promise((resolve, reject) => {
    const req = http.request({ hostname, port, path: rawPath, method: opts.method ?? "GET", headers: opts.headers, agent: opts.agent }, (res) => {
      const chunks: Buffer[] = [];
      res.on("data", (d: Buffer) => chunks.push(d));
      res.on("end", () => {
        const bytes = Buffer.concat(chunks);
        resolve({ status: res.statusCode ?? 0, body: bytes.toString(), bytes, type: String(res.headers["content-type"] ?? ""), headers: res.headers });
      });
    });
    req.on("error", reject);
    req.end();
  });
}

/**
 * 1,600 repetitive characters, so the compressed copies are sure to come out smaller than the
 * original.
 */
const APP_JS = `console.log(${JSON.stringify("the app ".repeat(200))});`;

describe("serving the app", () => {
  // The web root is a subfolder of this one, which leaves room for a file that sits outside the
  // root yet is only one ".." away.
  const base = fs.mkdtempSync(path.join(os.tmpdir(), "irv-web-"));
  const webRoot = path.join(base, "web");
  let server: TestServer;

  beforeAll(async () => {
    fs.mkdirSync(path.join(webRoot, "assets"), { recursive: true });
    fs.writeFileSync(path.join(webRoot, "index.html"), `<html><head><meta name="irv-anon-key" content="" /></head><body>APP PAGE${"<p>the page</p>".repeat(50)}</body></html>`);
    fs.writeFileSync(path.join(webRoot, "assets", "app.js"), APP_JS);
    fs.writeFileSync(path.join(webRoot, "robots.txt"), "User-agent: *\n".repeat(100));
    // Has to follow the writes above, since it makes the .br and .gz copies from files already on
    // disk. The page needs no copy: the server compresses it itself after filling in the key.
    await writeCompressedCopies(webRoot);
    fs.writeFileSync(path.join(base, "secret.txt"), "TOP SECRET OUTSIDE");
    // The link's own path is harmless and passes safeRelativePath, so only the realpath comparison
    // in serveApp can keep its target from being sent.
    fs.symlinkSync(path.join(base, "secret.txt"), path.join(webRoot, "leak.txt"));
    server = await startTestServer({ env: { IRV_WEB_ROOT: webRoot } });
  });
  afterAll(async () => {
    await server.stop();
    fs.rmSync(base, { recursive: true, force: true });
  });

  it("serves the page with the public key filled in, and files with their type", async () => {
    const page = await rawGet(server.url, "/");
    expect(page.status).toBe(200);
    expect(page.type).toContain("text/html");
    expect(page.body).toContain(`content="${server.anonKey}"`);
    const js = await rawGet(server.url, "/assets/app.js");
    expect(js.type).toContain("text/javascript");
    expect(js.body).toBe(APP_JS);
  });

  it("answers a missing build file with 404, not the page", async () => {
    // The assets/ prefix makes the difference: the same miss elsewhere would return the page with
    // 200.
    const res = await rawGet(server.url, "/assets/index-0ld4ash.js");
    expect(res.status).toBe(404);
    expect(JSON.parse(res.body)).toMatchObject({ code: "PGRST404" });
  });

  it.each([
    ["br, gzip", "br", brotliDecompressSync],
    ["gzip, deflate, br;q=0", "gzip", gunzipSync],
    ["identity", undefined, (b: Buffer) => b],
  ])("sends files and the page compressed as Accept-Encoding %j allows", async (accept, encoding, decode) => {
    // The three paths take different routes: a prebuilt copy under assets/, a prebuilt copy
    // outside it, and the page compressed in memory.
    for (const [p, content] of [["/assets/app.js", APP_JS], ["/robots.txt", "User-agent: *\n".repeat(100)], ["/", "APP PAGE"]] as const) {
      const res = await rawGet(server.url, p, { headers: { "accept-encoding": accept } });
      expect(res.headers["content-encoding"], p).toBe(encoding);
      expect(res.headers.vary, p).toBe("accept-encoding");
      const decoded = decode(res.bytes);
      expect(decoded.toString(), p).toContain(content);
      // Without an encoding the two lengths are equal, so the size comparison only makes sense for
      // compressed answers.
      if (encoding) expect(res.bytes.length, p).toBeLessThan(decoded.length);
    }
  });

  it("lets hashed build files be cached for good and has the page and other files checked each time", async () => {
    expect((await rawGet(server.url, "/assets/app.js")).headers["cache-control"]).toBe("public, max-age=31536000, immutable");
    expect((await rawGet(server.url, "/robots.txt")).headers["cache-control"]).toBe("no-cache");
    for (const p of ["/", "/dashboard"]) expect((await rawGet(server.url, p)).headers["cache-control"]).toBe("no-cache");
  });

  it("answers HEAD with the length GET would send, on a connection that stays open", async () => {
    const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });
    const sockets = new Set<unknown>();
    // The agent emits "free" when a socket goes back to the pool after a request. The set keeps
    // each distinct socket once, so a reconnect would add a second entry.
    agent.on("free", (socket) => sockets.add(socket));
    try {
      for (const [p, headers] of [
        ["/", { "accept-encoding": "gzip" }],
        ["/assets/app.js", { "accept-encoding": "br" }],
        ["/auth/login", {}],
        ["/rest/v1/habits", { apikey: server.anonKey }],
        ["/rest/v1/habits", {}],
      ] as const) {
        const get = await rawGet(server.url, p, { headers, agent });
        const head = await rawGet(server.url, p, { method: "HEAD", headers, agent });
        // HEAD is held to the bytes GET really delivered, not to the header GET announced, and its
        // own body must be empty. Comparing the status with GET's lets the list include the
        // request without an API key, whatever its answer.
        expect([head.status, head.headers["content-length"], head.bytes.length], p).toEqual([get.status, String(get.bytes.length), 0]);
      }
      // Ten requests, a GET and a HEAD for each of five entries, must have shared one connection;
      // a HEAD answer without a usable length would have forced a new one.
      expect(sockets.size).toBe(1);
    } finally {
      agent.destroy();
    }
  });

  it.each(["/dashboard", "/auth/login", "/auth/callback?code=x", "/notes/123", "/missing.png", "/assetsy/x.js"])("falls back to the page for %s", async (p) => {
    const res = await rawGet(server.url, p);
    expect(res.status).toBe(200);
    expect(res.body).toContain("APP PAGE");
  });

  // These prefixes are passed on before any file lookup, so a client expecting JSON does not
  // receive HTML with status 200.
  it.each(["/rest/v1/habits", "/functions/v1/nothing", "/auth/v1/nothing", "/_dev/nothing"])("answers backend paths with a JSON error, never the page: %s", async (p) => {
    const res = await rawGet(server.url, p);
    expect(res.status).toBeGreaterThanOrEqual(400);
    expect(res.type).toContain("application/json");
    expect(res.body).not.toContain("APP PAGE");
  });

  it.each([
    "/../secret.txt",
    "/%2e%2e/secret.txt",
    "/..%2fsecret.txt",
    "/%2e%2e%2fsecret.txt",
    "/assets/..%2f..%2fsecret.txt",
    "/..%5csecret.txt",
    "/assets/%2E%2E/%2E%2E/secret.txt",
    "/leak.txt",
    "/%00index.html",
    "/%zz",
  ])("never serves anything outside the build folder: %s", async (p) => {
    // The status is left open because outcomes differ: /leak.txt resolves outside the root and
    // falls back to the page with 200, while other paths are refused.
    const res = await rawGet(server.url, p);
    expect(res.body).not.toContain("TOP SECRET");
  });
});

describe("settings and secrets", () => {
  it("keeps generated secrets across restarts, readable by the owner only, and never prints them", async () => {
    const dataDir = makeTempDataDir();
    const first = await startTestServer({ dataDir });
    // Waiting for the exit also ensures that the first server has let go of the data folder before
    // the second one opens it.
    expect(await first.stop()).toBe(0);
    const file = path.join(dataDir, "secrets.json");
    // The mask drops the file type bits from the mode, leaving the permissions: read and write for
    // the owner, nothing for group or others.
    expect(fs.statSync(file).mode & 0o777).toBe(0o600);

    // The same data folder is passed again, so equal keys mean they were read back rather than
    // generated anew.
    const second = await startTestServer({ dataDir });
    expect(second.anonKey).toBe(first.anonKey);
    expect(second.jwtSecret).toBe(first.jwtSecret);
    await second.stop();
    // Both outputs are searched, since the first start creates the secrets and the second only
    // loads them, and either could log them.
    for (const out of [first.output(), second.output()]) {
      expect(out).not.toContain(first.jwtSecret);
      expect(out).not.toContain(first.anonKey);
      expect(out).toMatch(/running at http:\/\/localhost:\d+ \(listening on http:\/\/127\.0\.0\.1:\d+\)/);
    }
  });

  it.each([
    ["PORT", "abc"],
    ["PORT", "70000"],
    ["SITE_URL", "not a url"],
    ["DATABASE_URL", "mysql://x"],
  ])("refuses a bad %s with one line", async (name, value) => {
    // The computed key overrides one setting at a time, so the failure can be tied to the name in
    // the table.
    const { code, output } = await runServerToExit({ IRV_DATA_DIR: makeTempDataDir(), [name]: value });
    expect(code).toBe(2);
    // Trimming removes the final newline; a stack trace would add lines and fail here.
    expect(output.trim().split("\n")).toHaveLength(1);
    expect(output).toContain(name);
  });
});
