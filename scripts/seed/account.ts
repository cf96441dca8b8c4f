// A confirmed account made the way a person makes one: sign-up, the link from the local mailbox,
// then the one-time code for a session.
import { openLink, parseMailbox } from "../../server/auth/testing/mailbox";
import type { BackendClient } from "../../src/core/backend/createBackendClient";
import { reach, SeedError } from "./seedError";

/** The public key the server writes into the page it serves. */
export async function servedAnonKey(url: string): Promise<string> {
  const res = await reach(`${url}/`);
  const key = /<meta name="irv-anon-key" content="([^"]+)"/.exec(await res.text())?.[1];
  if (!key) throw new SeedError(`${url}/ shows no public key (is the client built?); pass --anon-key`);
  return key;
}

async function mailbox(url: string) {
  const res = await reach(`${url}/_dev/mailbox`);
  if (res.status === 404) throw new SeedError(`${url} sends real mail (SMTP_URL is set), so the seed cannot open the confirmation link`);
  if (res.status !== 200) throw new SeedError(`${url}/_dev/mailbox answered ${res.status}; the seed must run on the server's own machine`);
  return parseMailbox(await res.text());
}

/** Signs `client` in to a new, confirmed account; refuses an address that has seen mail before. */
export async function createConfirmedAccount(client: BackendClient, url: string, email: string, password: string): Promise<string> {
  const address = email.trim().toLowerCase();
  const mailed = (mails: Awaited<ReturnType<typeof mailbox>>) => mails.find((m) => m.recipient === address);
  if (mailed(await mailbox(url))) throw new SeedError(`the address ${address} is already taken on ${url}; pick another --email`);

  const signedUp = await client.auth.signUp({ email: address, password, options: { emailRedirectTo: `${url}/auth/callback` } });
  if (signedUp.error) throw new SeedError(`sign-up failed: ${signedUp.error.message}`);
  const mail = mailed(await mailbox(url));
  // An address registered meanwhile gets a sign-in link instead of a confirmation.
  if (!mail || new URL(mail.link).searchParams.get("type") !== "signup") throw new SeedError(`the address ${address} is already taken on ${url}; pick another --email`);

  const code = (await openLink(mail.link)).searchParams.get("code");
  if (!code) throw new SeedError("the confirmation link gave no sign-in code");
  const session = await client.auth.exchangeCodeForSession(code);
  if (session.error) throw new SeedError(`sign-in failed: ${session.error.message}`);
  return session.data.user.id;
}
