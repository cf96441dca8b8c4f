/*
 * Makes a confirmed account straight against the server, then signs it in through the real login
 * form. The account comes first because the form needs one that exists.
 */
import type { Page } from "playwright-core";
import type { TestServer } from "../../server/testing/testServer";
import { createConfirmedAccount, uniqueEmail } from "./accounts";

export const E2E_PASSWORD = "secret12";

/** A fresh confirmed account, signed in through the login screen and landed on `path`. */
export async function signedInAt(page: Page, server: TestServer, label: string, path: string): Promise<string> {
  const email = uniqueEmail(label);
  await createConfirmedAccount(server, email, E2E_PASSWORD);
  await page.goto(`/auth/login?returnTo=${encodeURIComponent(path)}`);
  await page.getByLabel("Email").fill(email);
  await page.getByLabel("Password").fill(E2E_PASSWORD);
  await page.getByRole("button", { name: "Sign in" }).click();
  await page.waitForURL(`**${path}`);
  // Handed back so a test can check the address later.
  return email;
}
