import fs from "node:fs";
import http from "node:http";
import os from "node:os";
import path from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { makeTempDataDir, runServerToExit, startTestServer, type TestServer } from "./testing/testServer";

/** A request with the path sent exactly as written (fetch would normalise dot segments). */
function rawGet(base: string, rawPath: string): Promise<{ status: number; body: string; type: string }> {
  const { hostname, port } = new URL(base);
  return new Promise((resolve, reject) => {
    const req = http.request({ hostname, port, path: rawPath, method: "GET" }, (res) => {
      let body = "";
      res.on("data", (d: Buffer) => (body += d.toString()));
      res.on("end", () => resolve({ status: res.statusCode ?? 0, body, type: String(res.headers["content-type"] ?? "") }));
    });
    req.on("error", reject);
    req.end();
  });
}

describe("serving the app", () => {
  const base = fs.mkdtempSync(path.join(os.tmpdir(), "irv-web-"));
  const webRoot = path.join(base, "web");
  let server: TestServer;

  beforeAll(async () => {
    fs.mkdirSync(path.join(webRoot, "assets"), { recursive: true });
    fs.writeFileSync(path.join(webRoot, "index.html"), '<html><head><meta name="irv-anon-key" content="" /></head><body>APP PAGE</body></html>');
    fs.writeFileSync(path.join(webRoot, "assets", "app.js"), "console.log('app')");
    fs.writeFileSync(path.join(base, "secret.txt"), "TOP SECRET OUTSIDE");
    fs.symlinkSync(path.join(base, "secret.txt"), path.join(webRoot, "leak.txt"));
    server = await startTestServer({ env: { IRV_WEB_ROOT: webRoot } });
  });
  afterAll(async () => {
    await server.stop();
  });

  it("serves the page with the public key filled in, and files with their type", async () => {
    const page = await rawGet(server.url, "/");
    expect(page.status).toBe(200);
    expect(page.type).toContain("text/html");
    expect(page.body).toContain(`content="${server.anonKey}"`);
    const js = await rawGet(server.url, "/assets/app.js");
    expect(js.type).toContain("text/javascript");
    expect(js.body).toBe("console.log('app')");
  });

  it.each(["/dashboard", "/auth/login", "/auth/callback?code=x", "/notes/123", "/missing.png"])("falls back to the page for %s", async (p) => {
    const res = await rawGet(server.url, p);
    expect(res.status).toBe(200);
    expect(res.body).toContain("APP PAGE");
  });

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
    const res = await rawGet(server.url, p);
    expect(res.body).not.toContain("TOP SECRET");
  });
});

describe("settings and secrets", () => {
  it("keeps generated secrets across restarts, readable by the owner only, and never prints them", async () => {
    const dataDir = makeTempDataDir();
    const first = await startTestServer({ dataDir });
    expect(await first.stop()).toBe(0);
    const file = path.join(dataDir, "secrets.json");
    expect(fs.statSync(file).mode & 0o777).toBe(0o600);

    const second = await startTestServer({ dataDir });
    expect(second.anonKey).toBe(first.anonKey);
    expect(second.jwtSecret).toBe(first.jwtSecret);
    await second.stop();
    for (const out of [first.output(), second.output()]) {
      expect(out).not.toContain(first.jwtSecret);
      expect(out).not.toContain(first.anonKey);
      expect(out).toMatch(/running at http:\/\/127\.0\.0\.1:\d+/);
    }
  });

  it.each([
    ["PORT", "abc"],
    ["PORT", "70000"],
    ["SITE_URL", "not a url"],
    ["DATABASE_URL", "mysql://x"],
  ])("refuses a bad %s with one line", async (name, value) => {
    const { code, output } = await runServerToExit({ IRV_DATA_DIR: makeTempDataDir(), [name]: value });
    expect(code).toBe(2);
    expect(output.trim().split("\n")).toHaveLength(1);
    expect(output).toContain(name);
  });
});
