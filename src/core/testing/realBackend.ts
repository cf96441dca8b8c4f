// Client tests against a real server: confirmed accounts and backend clients signed in as them.
import { createConfirmedAccount } from "../../../e2e/harness/accounts";
import type { TestServer } from "../../../server/testing/testServer";
import { createBackendClient, type BackendClient, type BackendClientOptions } from "../backend/createBackendClient";
import { memoryStorage } from "../backend/sessionStore";

export const TEST_PASSWORD = "secret-pass";

export type TestAccount = { id: string; email: string };

/** A backend client of its own (own session storage), signed in as `account`. */
export async function signedInClient(server: TestServer, account: Pick<TestAccount, "email">, options: Pick<BackendClientOptions, "openSocket"> = {}): Promise<BackendClient> {
  const client = createBackendClient({ url: server.url, anonKey: server.anonKey, storageKey: "irv-auth", storage: memoryStorage(), ...options });
  const { error } = await client.auth.signInWithPassword({ email: account.email, password: TEST_PASSWORD });
  if (error) throw new Error(`sign-in of ${account.email} failed: ${error.message}`);
  return client;
}

/** A confirmed account with TEST_PASSWORD, and a client signed in as it. */
export async function confirmedAccount(server: TestServer, email: string): Promise<{ account: TestAccount; client: BackendClient }> {
  await createConfirmedAccount(server, email, TEST_PASSWORD);
  const client = await signedInClient(server, { email });
  const { data } = await client.auth.getSession();
  const id = data?.session?.user.id;
  if (!id) throw new Error(`no session for ${email}`);
  return { account: { id, email }, client };
}
