// @vitest-environment jsdom
import { render } from "@testing-library/react";
import { describe, expect, test } from "vitest";
import { ChatMarkup } from "./ChatMarkup";

/**
 * Compares serialized HTML, so a typed ampersand reads as &amp; in the expected strings.
 */
const html = (text: string) => render(<ChatMarkup text={text} />).container.innerHTML;

describe("ChatMarkup", () => {
  // In the crossing row, the second ** arrives while the italic run is still open: the em closes
  // inside the strong, the strong closes, and a new em carries " c".
  test.each([
    ["**bold** then *it*", "<strong>bold</strong> then <em>it</em>"],
    ["a < b & c", "a &lt; b &amp; c"],
    ["`a*b*c`", "<code>a<em>b</em>c</code>"],
    ["one\ntwo", "one<br>two"],
    // Runs that cross each other are split where they cross.
    ["**a *b** c*", "<strong>a <em>b</em></strong><em> c</em>"],
    ["&lt;b&gt; stays as typed", "&amp;lt;b&amp;gt; stays as typed"],
  ])("%j", (text, expected) => {
    expect(html(text)).toBe(expected);
  });

  test.each([
    "<script>alert(1)</script>",
    '<img src=x onerror="alert(1)">',
    "[tap](javascript:alert(1)) <a href='javascript:alert(1)'>x</a>",
    "**<b**>`<`script`>`",
    "*<i*>text</i> _<u_>",
    "&#x3C;script&#x3E;alert(1)&#x3C;/script&#x3E;",
    "<em>**</em>**<br onmouseover=alert(1)>",
  ])("hostile %j: only the chat's own elements, no attributes, the text intact", (text) => {
    const { container } = render(<ChatMarkup text={text} />);
    // Checks what was built, whatever the input: one foreign tag or a single attribute fails the
    // row.
    for (const el of container.querySelectorAll("*")) {
      expect(["CODE", "STRONG", "EM", "BR"]).toContain(el.tagName);
      expect(el.attributes).toHaveLength(0);
    }
    // Markers are removed from both sides because the markup uses some up and leaves others as
    // text.
    expect(container.textContent?.replace(/[*_`]/g, "")).toBe(text.replace(/[*_`]/g, "").replace(/\n/g, ""));
  });
});
