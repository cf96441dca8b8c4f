/*
 * Exercises the chat renderer in two ways: a table pins the exact HTML for ordinary text, and a
 * second table feeds it hostile text and checks only that no foreign markup comes out.
 */
import { expect, test } from "vitest";
import { renderChatMarkup } from "./chatMarkup";

// Code contents are still formatted, because the emphasis rules run after the code rule. Double
// markers may span lines; single ones may not.
test.each([
  ["**bold** then *it*", "<strong>bold</strong> then <em>it</em>"],
  ["a < b", "a &lt; b"],
  ["snake_case_name", "snake<em>case</em>name"],
  ["`a*b*c`", "<code>a<em>b</em>c</code>"],
  ["run `npm test` now", "run <code>npm test</code> now"],
  ["**", "**"],
  ["a * b", "a * b"],
  ["2*3 = 6", "2*3 = 6"],
  ["__strong__ and _em_", "<strong>strong</strong> and <em>em</em>"],
  ["**two\nlines**", "<strong>two<br>lines</strong>"],
  ["*not\nitalic*", "*not<br>italic*"],
  ["one\r\ntwo\rthree\nfour", "one<br>two<br>three<br>four"],
  ["Tom's \"plan\" & more", "Tom&#39;s &quot;plan&quot; &amp; more"],
])("%j", (text, html) => {
  expect(renderChatMarkup(text)).toBe(html);
});

// After taking out the tags and entities the renderer makes, nothing that could form markup is left.
const OWN_MARKUP = /<\/?(?:code|strong|em)>|<br>|&(?:amp|lt|gt|quot|#39);/g;

test.each([
  "<script>alert(1)</script>",
  '<img src=x onerror="alert(1)">',
  "\"><svg onload=alert('x')>",
  "&lt;b&gt; &#x3C;script&#x3E; &amp;",
  "**<b**>",
  "`<`script`>`alert(1)`</`script`>`",
  "*<i*>text</i>",
  "_<a href='javascript:alert(1)'>_x_</a>_",
  "**a\n<b onclick=x>**`<`",
  "<em>**</em>**",
])("hostile input %j carries no markup of its own", (text) => {
  const html = renderChatMarkup(text);
  // With the renderer's own tags and entities removed, one leftover bracket, quote or ampersand
  // means something went unescaped.
  expect(html.replace(OWN_MARKUP, "")).not.toMatch(/[<>"'&]/);
  // This looks at the untouched HTML: a "<" must open one of the bare tags, so even an allowed tag
  // carrying an attribute fails.
  expect(html).not.toMatch(/<(?!\/?(?:code|strong|em)>|br>)/);
});
