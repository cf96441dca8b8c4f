// The client in Node against a real server process.
import net from "node:net";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startTestServer, type TestServer } from "../../../server/testing/testServer";
import { createBackendClient } from "./createBackendClient";
import { memoryStorage } from "./sessionStore";

/**
 * One server process serves the whole file; each test builds its own client.
 */
let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(async () => {
  // If the start failed, `server` is still undefined here, and the `?.` keeps a second error from
  // hiding the first.
  await server?.stop();
});

/**
 * Fresh memory storage for each client means no session carries over, so these calls run signed
 * out.
 */
const clientFor = (url: string, anonKey: string) => createBackendClient({ url, anonKey, storageKey: "irv-auth", storage: memoryStorage() });

describe("backend client against the server", () => {
  it("reports a wrong public key as the server's 401 error, not an exception", async () => {
    const res = await clientFor(server.url, "not-the-key-at-all").from("habits").select("id");
    expect(res.data).toBeNull();
    expect(res.error).toMatchObject({ status: 401, code: "PGRST301", message: "Missing or invalid apikey header" });
  });

  it("gives a failed function call its status and body in the message", async () => {
    const res = await clientFor(server.url, server.anonKey).functions.invoke("no-such-function", { body: {} });
    expect(res.error?.status).toBeGreaterThanOrEqual(400);
    // The pattern is built from the status received, so a 404 would have to read `404 Not Found:
    // {` and continue with the JSON body.
    expect(res.error?.message).toMatch(new RegExp(`^${res.error?.status} [A-Za-z ]+: \\{`));
  });

  it("turns an unreachable backend into NETWORK_ERROR", async () => {
    // Port 0 lets the system pick a free port. It is handed on only once the listener has closed,
    // so the connection is refused.
    const port = await new Promise<number>((resolve) => {
      const s = net.createServer().listen(0, "127.0.0.1", () => {
        const { port } = s.address() as net.AddressInfo;
        s.close(() => resolve(port));
      });
    });
    const res = await clientFor(`http://127.0.0.1:${port}`, server.anonKey).rpc("get_total_points");
    expect(res.error).toMatchObject({ code: "NETWORK_ERROR", status: 0 });
  });
});
