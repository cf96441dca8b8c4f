import type { Page } from "playwright-core";
import type { TestServer } from "../../server/testing/testServer";

const UNESCAPE: Record<string, string> = { "&amp;": "&", "&lt;": "<", "&gt;": ">", "&quot;": '"', "&#39;": "'" };

/** A fresh address for one test, so tests share a server without meeting each other's accounts. */
export const uniqueEmail = (label: string) => `${label}-${Date.now()}-${Math.random().toString(36).slice(2, 8)}@example.com`;

/** The link of the newest mail to `email` on the local mailbox page. */
export async function newestMailLink(server: TestServer, email: string): Promise<string> {
  const html = await (await fetch(`${server.url}/_dev/mailbox`)).text();
  const article = html.split("<article").find((part) => part.includes(`data-recipient="${email}"`));
  const href = article?.match(/<a class="link" href="([^"]+)"/)?.[1];
  if (!href) throw new Error(`no mail to ${email} in the mailbox`);
  return href.replace(/&(amp|lt|gt|quot|#39);/g, (entity) => UNESCAPE[entity] ?? entity);
}

/** Opens the mailbox page in `page` and follows the newest link sent to `email`, as a person would. */
export async function openNewestMailLink(page: Page, email: string): Promise<void> {
  await page.goto("/_dev/mailbox");
  await page.locator(`article[data-recipient="${email}"] a.link`).first().click();
}

/** An account with a password whose address is already confirmed, made over the accounts API. */
export async function createConfirmedAccount(server: TestServer, email: string, password: string): Promise<void> {
  const signedUp = await fetch(`${server.url}/auth/v1/signup`, {
    method: "POST",
    headers: { apikey: server.anonKey, "content-type": "application/json" },
    body: JSON.stringify({ email, password }),
  });
  if (!signedUp.ok) throw new Error(`sign-up failed: ${signedUp.status} ${await signedUp.text()}`);
  const opened = await fetch(await newestMailLink(server, email), { redirect: "manual" });
  if (opened.status !== 302 || !opened.headers.get("location")?.includes("code=")) throw new Error(`confirmation link failed: ${opened.status}`);
}

/** A password sign-in over the accounts API: the access token and the account's id. */
export async function signInOverApi(server: TestServer, email: string, password: string): Promise<{ accessToken: string; userId: string }> {
  const res = await fetch(`${server.url}/auth/v1/token?grant_type=password`, {
    method: "POST",
    headers: { apikey: server.anonKey, "content-type": "application/json" },
    body: JSON.stringify({ email, password }),
  });
  if (!res.ok) throw new Error(`sign-in failed: ${res.status} ${await res.text()}`);
  const session = (await res.json()) as { access_token: string; user: { id: string } };
  return { accessToken: session.access_token, userId: session.user.id };
}

/** Rows written over the REST API as the token's user; answers them as stored. */
export async function insertRows<Row>(server: TestServer, accessToken: string, table: string, rows: Record<string, unknown>[]): Promise<Row[]> {
  const res = await fetch(`${server.url}/rest/v1/${table}`, {
    method: "POST",
    headers: { apikey: server.anonKey, authorization: `Bearer ${accessToken}`, "content-type": "application/json", prefer: "return=representation" },
    body: JSON.stringify(rows),
  });
  if (!res.ok) throw new Error(`insert into ${table} failed: ${res.status} ${await res.text()}`);
  return (await res.json()) as Row[];
}
