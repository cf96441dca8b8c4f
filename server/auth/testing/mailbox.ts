// Reads the local mailbox page as a person would: the newest mail to an address and its link.

export type MailboxEntry = { recipient: string; subject: string; link: string };

const unescape = (html: string) =>
  html.replace(/&quot;/g, '"').replace(/&#39;/g, "'").replace(/&lt;/g, "<").replace(/&gt;/g, ">").replace(/&amp;/g, "&");

/** The mails listed on the mailbox page, newest first. */
export function parseMailbox(html: string): MailboxEntry[] {
  return [...html.matchAll(/<article data-recipient="([^"]*)">\s*<h2>([^<]*)<\/h2>[\s\S]*?class="link"[^>]*>([^<]*)</g)].map((m) => ({
    recipient: unescape(m[1] ?? ""),
    subject: unescape(m[2] ?? ""),
    link: unescape(m[3] ?? ""),
  }));
}

export async function readMailbox(serverUrl: string): Promise<MailboxEntry[]> {
  const res = await fetch(`${serverUrl}/_dev/mailbox`);
  if (res.status !== 200) throw new Error(`mailbox answered ${res.status}: ${await res.text()}`);
  return parseMailbox(await res.text());
}

/** The newest mail to `email`, failing when there is none. */
export async function newestMail(serverUrl: string, email: string): Promise<MailboxEntry> {
  const mail = (await readMailbox(serverUrl)).find((m) => m.recipient === email);
  if (!mail) throw new Error(`no mail to ${email} in the mailbox`);
  return mail;
}

/** Opens an e-mail link without following the redirect: where it sends the browser. */
export async function openLink(link: string): Promise<URL> {
  const res = await fetch(link, { redirect: "manual" });
  const location = res.headers.get("location");
  if (res.status !== 302 || !location) throw new Error(`link answered ${res.status} without a redirect`);
  return new URL(location);
}

/** Opens the newest link mailed to `email` and gives the one-time code it produced (or null). */
export async function codeFromNewestLink(serverUrl: string, email: string): Promise<string | null> {
  return (await openLink((await newestMail(serverUrl, email)).link)).searchParams.get("code");
}
