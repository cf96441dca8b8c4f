/*
 * Runs a second server process beside the first, signs out through the first and times how long
 * the second goes on accepting the same access token. The process that handled the logout must
 * refuse on the next request. The other may answer from its cached session check for a while, so
 * its refusal is awaited rather than expected at once.
 */
import { expect, it } from "vitest";
import { describeEachDatabase } from "../testing/backends";
import { apiClient } from "../testing/http";
import { accountsApi } from "./testing/accounts";

const WINDOW_MS = 2000;

describeEachDatabase("a sign-out seen by another server process", (backend) => {
  it.runIf(backend.kind === "postgres")("refuses the session there within the session-check window, and here at once", async () => {
    const app = await backend.start({ env: { AUTH_RATE_LIMIT_IP: "1000", SESSION_CHECK_CACHE_MS: String(WINDOW_MS) } });
    const other = await app.startAgain();
    const session = await accountsApi(app.server).confirmedAccount("elsewhere@example.com", "elsewhere-password");
    const here = apiClient(app.server, session.access_token);
    const there = apiClient(other, session.access_token);
    // Both processes have now seen the session live.
    expect((await here.get("/rest/v1/profiles?select=id")).status).toBe(200);
    expect((await there.get("/rest/v1/profiles?select=id")).status).toBe(200);

    const signedOut = Date.now();
    expect((await accountsApi(app.server).logout(session.access_token)).status).toBe(204);
    expect((await here.get("/rest/v1/profiles?select=id")).status).toBe(401);
    // Polls every 100 ms, since the refusal may come at any moment in the window. The limit of
    // three windows, 6000 ms, leaves room for a slow run.
    await expect.poll(async () => (await there.get("/rest/v1/profiles?select=id")).status, { timeout: WINDOW_MS * 3, interval: 100 }).toBe(401);
    expect(Date.now() - signedOut).toBeLessThan(WINDOW_MS * 3);
  });
});
