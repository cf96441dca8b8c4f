/*
 * Renders made-up outbox entries to a string and checks the HTML: what is listed, how hostile text
 * is escaped, which links can be clicked and what an empty mailbox says. No server or database is
 * needed.
 */
import { describe, expect, it } from "vitest";
import { renderMailbox } from "./mailboxPage";
import type { OutboxEntry } from "./mailer";

/**
 * The fields passed in override the defaults, so a test names only what it is about.
 */
const mail = (over: Partial<OutboxEntry>): OutboxEntry => ({
  id: 1,
  recipient: "ana@example.com",
  subject: "Confirm your Ironvow account",
  body: "text",
  link: "http://127.0.0.1:8787/auth/v1/verify?token=t&type=signup",
  created_at: new Date("2026-12-23T10:11:12Z"),
  ...over,
});

describe("renderMailbox", () => {
  it("lists each mail with recipient, subject, time and its link as a clickable address", () => {
    const html = renderMailbox([mail({})]);
    expect(html).toContain('<a class="link" href="http://127.0.0.1:8787/auth/v1/verify?token=t&amp;type=signup">');
    expect(html).toContain("ana@example.com");
    expect(html).toContain("Confirm your Ironvow account");
    expect(html).toContain('datetime="2026-12-23T10:11:12.000Z"');
  });

  it("escapes everything it shows, in text and in attributes", () => {
    const evil = `"><script>alert(1)</script>'`;
    const html = renderMailbox([mail({ recipient: evil, subject: evil, body: evil, link: `http://x/${evil}` })]);
    expect(html).not.toContain("<script>");
    expect(html).not.toMatch(/="[^"]*"><script/);
    expect(html).toContain("&lt;script&gt;alert(1)&lt;/script&gt;&#39;");
  });

  it("never makes a link of anything but a web address", () => {
    // This link holds no character that escaping changes, so only the check of its scheme keeps it
    // from becoming clickable.
    const html = renderMailbox([mail({ link: "javascript:alert(1)" })]);
    expect(html).not.toContain('href="javascript');
    expect(html).toContain('<span class="link">javascript:alert(1)</span>');
  });

  it("says so when there is no mail", () => {
    expect(renderMailbox([])).toContain("No mail yet.");
  });
});
