/*
 * Turns outbox entries into one complete HTML page as a string. Each mail becomes an article, the
 * articles are joined in the order given, and the result is set into a fixed frame with its own
 * styles. Mail text passes through escapeHtml on its way into the markup, as the frame inserts the
 * finished list as it is.
 */
import type { OutboxEntry } from "./mailer";

const ESCAPES: Record<string, string> = { "&": "&amp;", "<": "&lt;", ">": "&gt;", '"': "&quot;", "'": "&#39;" };

/**
 * Replaces in a single pass, so the "&" of an inserted entity is not escaped again: a<b&c becomes
 * a&lt;b&amp;c.
 */
export const escapeHtml = (text: string): string => text.replace(/[&<>"']/g, (ch) => ESCAPES[ch] ?? ch);

/** Only our own http(s) links become clickable; anything else is shown as text. */
const isWebLink = (link: string) => /^https?:\/\//i.test(link);

function entry(mail: OutboxEntry): string {
  // A mail without a link fails the web link test below and gets an empty span.
  const link = mail.link ?? "";
  const linkHtml = isWebLink(link)
    ? `<a class="link" href="${escapeHtml(link)}">${escapeHtml(link)}</a>`
    : `<span class="link">${escapeHtml(link)}</span>`;
  // toISOString gives UTC, so 2026-12-23T10:11:12.000Z is shown as "2026-12-23 10:11:12 UTC"
  // wherever the server runs. It throws on an invalid date.
  return `<article data-recipient="${escapeHtml(mail.recipient)}">
  <h2>${escapeHtml(mail.subject)}</h2>
  <p class="meta">To <strong>${escapeHtml(mail.recipient)}</strong> · <time datetime="${mail.created_at.toISOString()}">${escapeHtml(mail.created_at.toISOString().replace("T", " ").slice(0, 19))} UTC</time></p>
  <p>${linkHtml}</p>
  <details><summary>Full text</summary><pre>${escapeHtml(mail.body)}</pre></details>
</article>`;
}

/** The local mailbox: every mail the server would have sent, newest first. */
export function renderMailbox(mails: OutboxEntry[]): string {
  // Nothing is sorted here; newest first comes from the query in listOutbox.
  const list = mails.length
    ? mails.map(entry).join("\n")
    : `<p class="empty">No mail yet. Sign up in the app and the confirmation link lands here.</p>`;
  // The mailbox route sends a content security policy that allows inline styles and nothing else
  // to load, so a script, image or outside stylesheet added here would be blocked by the browser.
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<meta name="robots" content="noindex">
<title>Ironvow local mailbox</title>
<style>
  body { margin: 0; padding: 16px; font: 15px/1.45 system-ui, sans-serif; background: #0b0b0d; color: #ececec; }
  header { display: flex; justify-content: space-between; align-items: baseline; gap: 12px; margin-bottom: 12px; }
  h1 { font-size: 20px; margin: 0; }
  header a { color: #ff7a45; }
  .note { color: #a0a0a8; font-size: 13px; margin: 0 0 16px; }
  article { background: #17171b; border: 1px solid #2a2a31; border-radius: 12px; padding: 12px 14px; margin-bottom: 12px; }
  h2 { font-size: 16px; margin: 0 0 4px; }
  .meta { color: #a0a0a8; font-size: 13px; margin: 0 0 8px; overflow-wrap: anywhere; }
  .link { color: #ff9b6b; overflow-wrap: anywhere; word-break: break-all; }
  a.link:focus-visible, header a:focus-visible { outline: 2px solid #ff7a45; outline-offset: 2px; }
  summary { cursor: pointer; color: #a0a0a8; font-size: 13px; }
  pre { white-space: pre-wrap; overflow-wrap: anywhere; font: 13px/1.4 ui-monospace, monospace; }
  .empty { color: #a0a0a8; }
</style>
</head>
<body>
<header><h1>Local mailbox</h1><a href="/_dev/mailbox">Refresh</a></header>
<p class="note">No SMTP is set up, so Ironvow keeps its mail here instead of sending it. Only this machine can open this page.</p>
<main>
${list}
</main>
</body>
</html>`;
}
