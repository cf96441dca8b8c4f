/*
 * Drives one account through sign-up, link, code exchange, sign-in, refresh and logout, collecting
 * each secret on the way. Then it stops the server and searches the data folder and the captured
 * output for those values. The setup does all the work once; the tests only search, so a new kind
 * of secret must be added to `secrets` to be covered.
 */
import fs from "node:fs";
import path from "node:path";
import { beforeAll, expect, it } from "vitest";
import { describeEachDatabase, type StartedBackend } from "../testing/backends";
import { accountsApi, sessionOf } from "./testing/accounts";
import { newestMail, openLink } from "./testing/mailbox";

function filesUnder(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = path.join(dir, e.name);
    // Entries that are neither folder nor regular file, such as sockets, are skipped because they
    // cannot be read like files.
    return e.isDirectory() ? filesUnder(p) : e.isFile() ? [p] : [];
  });
}

describeEachDatabase("secrets at rest and in the log", (backend) => {
  let app: StartedBackend;
  const secrets: Record<string, string> = {};
  let output = "";

  beforeAll(async () => {
    app = await backend.start();
    const auth = accountsApi(app.server);
    // The passwords are odd on purpose: a match in raw bytes cannot be chance.
    secrets.password = "Unmistakable-Pa55word-7f3c";
    secrets.secondPassword = "Second-Unmistakable-9d1e";
    secrets.jwtSecret = app.jwtSecret;

    await auth.signUp("vault@example.com", secrets.password, { data: { full_name: "Vault" } });
    const code = (await openLink((await newestMail(app.server.url, "vault@example.com")).link)).searchParams.get("code") ?? "";
    secrets.authCode = code;
    const first = sessionOf(await auth.exchange(code));
    const signedIn = sessionOf(await auth.signIn("vault@example.com", secrets.password));
    const rotated = sessionOf(await auth.refresh(signedIn.refresh_token));
    // The second password goes in once as a wrong sign-in and once as a sign-up for a taken
    // address, so rejected input is searched for too.
    await auth.signIn("vault@example.com", secrets.secondPassword);
    await auth.signUp("vault@example.com", secrets.secondPassword);
    await auth.logout(rotated.access_token);
    Object.assign(secrets, {
      firstRefresh: first.refresh_token,
      spentRefresh: signedIn.refresh_token,
      rotatedRefresh: rotated.refresh_token,
      accessToken: rotated.access_token,
    });
    await app.server.stop();
    output = app.server.output();
  });

  it("keeps no password, refresh token, access token, code or token secret in the data folder", () => {
    const files = filesUnder(app.target.dataDir);
    // The scan reads the embedded database's own files: what is stored in the clear shows up.
    if (backend.kind === "embedded") expect(files.some((f) => fs.readFileSync(f).includes("vault@example.com"))).toBe(true);
    for (const file of files) {
      const bytes = fs.readFileSync(file);
      // Comparing booleans and labelling by key keeps the secret itself out of a failure message.
      for (const [name, value] of Object.entries(secrets)) expect(bytes.includes(value), `${name} in ${path.relative(app.target.dataDir, file)}`).toBe(false);
    }
  });

  it("prints none of them either", () => {
    // Proves that output was captured at all; the checks below would pass on nothing.
    expect(output).toContain("outbox: mail to vault@example.com");
    for (const [name, value] of Object.entries(secrets)) expect(output.includes(value), name).toBe(false);
  });
});
