/*
 * Drives the Coach tab as a signed-in user and compares what the screen shows with the rows the
 * REST interface returns for the same user. Each test makes its own account, and some seed a
 * thread with threadWith before the browser opens it. signInToCoach then enters through the login
 * form, and send writes a message and waits until the composer is free again. The account's API
 * token and the browser's session belong to one user, which is why rest can read back what was
 * sent on screen. Listeners for dialogs and requests are attached before the navigation they have
 * to observe.
 */
import type { Page } from "playwright-core";
import { expect, it } from "vitest";
import type { TestServer } from "../server/testing/testServer";
import { expectAccessible } from "./harness/accessibility";
import { createConfirmedAccount, insertRows, signInOverApi, uniqueEmail } from "./harness/accounts";
import { describeInBrowser } from "./harness/browser";

const PASSWORD = "secret12";

type Account = { email: string; userId: string; accessToken: string };

/**
 * The label goes into the generated email address; the API sign-in supplies the id and token that
 * complete the Account.
 */
async function account(server: TestServer, label: string): Promise<Account> {
  const email = uniqueEmail(label);
  await createConfirmedAccount(server, email, PASSWORD);
  return { email, ...(await signInOverApi(server, email, PASSWORD)) };
}

/** Signs in on the login screen and lands on the Coach tab. */
async function signInToCoach(page: Page, who: Account) {
  await page.goto("/auth/login?returnTo=%2Fcoach");
  await page.getByLabel("Email").fill(who.email);
  await page.getByLabel("Password").fill(PASSWORD);
  await page.getByRole("button", { name: "Sign in" }).click();
  await page.waitForURL("**/coach");
  // This greeting stands in a conversation without messages. The text is matched as a part, so
  // whatever precedes it may vary.
  await page.getByText("ready to Ironvow?").waitFor();
}

/**
 * `path` is the table with its query. A failed response throws with path, status and body, so it
 * cannot pass for a list of rows in a later comparison.
 */
async function rest<T>(server: TestServer, who: Account, path: string): Promise<T> {
  const res = await fetch(`${server.url}/rest/v1/${path}`, { headers: { apikey: server.anonKey, authorization: `Bearer ${who.accessToken}` } });
  if (!res.ok) throw new Error(`${path}: ${res.status} ${await res.text()}`);
  return (await res.json()) as T;
}

/**
 * `filter` is appended as it stands and so has to begin with `&`. Without one, the messages of all
 * the user's threads come back, which lets a test notice a message that went to the wrong thread.
 */
const userMessages = (server: TestServer, who: Account, filter = "") =>
  rest<{ content: string; session_id: string }[]>(server, who, `ai_messages?select=content,session_id&role=eq.user${filter}`);

/** A thread with `contents` as the coach's messages, a second apart. */
async function threadWith(server: TestServer, who: Account, title: string, contents: string[], role = "assistant"): Promise<string> {
  // The id is made here, so the messages can name their thread without reading the inserted row
  // back.
  const id = crypto.randomUUID();
  await insertRows(server, who.accessToken, "coach_threads", [{ id, user_id: who.userId, title }]);
  // A fixed start plus i seconds gives each message its own time and a definite order: message
  // 2,000 has i = 1999 and falls at 00:33:19.
  const start = Date.parse("2026-01-01T00:00:00Z");
  const rows = contents.map((content, i) => ({ user_id: who.userId, session_id: id, role, content, created_at: new Date(start + i * 1000).toISOString() }));
  // Inserts go out in slices of 500, so 2,000 messages take four requests, awaited one after the
  // other. With no contents the loop does not run and the thread stays empty.
  for (let i = 0; i < rows.length; i += 500) await insertRows(server, who.accessToken, "ai_messages", rows.slice(i, i + 500));
  return id;
}

/**
 * These return locators, which search the page again on each use, so they keep working after a
 * reload or a change of thread.
 */
const composer = (page: Page) => page.getByPlaceholder("Tell me what's on your mind...");
const conversation = (page: Page) => page.getByRole("log", { name: "Conversation" });
const drawer = (page: Page) => page.getByRole("dialog", { name: "Chat History" });

/** Sends `text`; the bubble shows `shown` (the text itself unless it holds markup). */
async function send(page: Page, text: string, shown: string | RegExp = text) {
  await composer(page).fill(text);
  await composer(page).press("Enter");
  await conversation(page).getByText(shown, { exact: true }).waitFor();
  // The coach answered once the composer takes text again.
  await expect.poll(() => composer(page).isEnabled()).toBe(true);
}

describeInBrowser("the Coach tab in Chromium", (env) => {
  it("holds a conversation: the message at once, then the coach's reply, the composer above the tab bar", async () => {
    const { server } = env();
    const who = await account(server, "coach-talk");
    const page = await env().newPage();
    await signInToCoach(page, who);
    await expectAccessible(page);

    await send(page, "I skipped my run again. What now?");
    // Each coach message carries the text "Coach:", so counting it counts the replies.
    await expect.poll(() => conversation(page).getByText("Coach:").count()).toBe(1);
    // Whoever was typing can go on typing.
    expect(await composer(page).evaluate((field) => field === document.activeElement)).toBe(true);
    const bar = await page.getByRole("form", { name: "Message the coach" }).boundingBox();
    // The viewport is 844 high and the tab bar takes 72, so the form's lower edge must lie at 772.
    // An invisible form has no box, and the null then fails the comparison.
    expect(bar && Math.round(bar.y + bar.height)).toBe(844 - 72);
    await expectAccessible(page);
    expect((await userMessages(server, who)).map((m) => m.content)).toEqual(["I skipped my run again. What now?"]);
  });

  it("keeps several threads: new chat, the drawer with search, switching, deleting, and what a reload shows", async () => {
    const { server } = env();
    const who = await account(server, "coach-threads");
    const page = await env().newPage();
    await signInToCoach(page, who);
    await send(page, "First conversation, about sleep.");
    await page.getByRole("button", { name: "New chat" }).click();
    await expect.poll(() => conversation(page).getByText("First conversation, about sleep.").count()).toBe(0);
    await send(page, "Second conversation, about money.");

    await page.getByRole("button", { name: "Open chat history" }).click();
    await drawer(page).getByText("2 conversations").waitFor();
    await expectAccessible(page);
    // A search without a match shows the same text as an empty list, and the next search, in
    // capitals, must bring both conversations back.
    await drawer(page).getByPlaceholder("Search chats…").fill("zzz");
    await drawer(page).getByText("No conversations yet.").waitFor();
    await drawer(page).getByPlaceholder("Search chats…").fill("NEW");
    await drawer(page).getByText("2 conversations").waitFor();
    // Newest first: the second conversation is the one on screen.
    const rows = drawer(page).getByRole("listitem");
    // A row holds more than one button: the first opens the conversation, and another deletes it.
    expect(await rows.first().getByRole("button").first().getAttribute("aria-current")).toBe("true");
    await rows.nth(1).getByRole("button").first().click();
    await conversation(page).getByText("First conversation, about sleep.").waitFor();

    await page.getByRole("button", { name: "Open chat history" }).click();
    // The list is newest first, so this removes the second conversation while the first one is on
    // screen.
    await rows.first().getByRole("button", { name: "Delete chat" }).click();
    await drawer(page).getByText("1 conversation", { exact: true }).waitFor();
    await page.keyboard.press("Escape");

    // A reload is an opening: a new, empty conversation; the written one waits in the drawer.
    await page.reload();
    await page.getByText("ready to Ironvow?").waitFor();
    await page.getByRole("button", { name: "Open chat history" }).click();
    await drawer(page).getByText("1 conversation", { exact: true }).waitFor();
    await rows.first().getByRole("button").first().click();
    await conversation(page).getByText("First conversation, about sleep.").waitFor();
    // No thread filter here: the deleted conversation's message must be gone from the table, not
    // just from the drawer.
    expect((await userMessages(server, who)).map((m) => m.content)).toEqual(["First conversation, about sleep."]);
    // The empty conversation of the last opening went when the drawer opened: nothing left unwritten.
    expect(await rest<unknown[]>(server, who, "coach_threads?select=id")).toHaveLength(1);
  });

  it("manages what the coach remembers: add, edit, pin and delete", async () => {
    const { server } = env();
    const who = await account(server, "coach-memory");
    const page = await env().newPage();
    await signInToCoach(page, who);
    await page.getByRole("button", { name: "Open memory" }).click();
    const memories = page.getByRole("dialog", { name: "Memories" });
    // `\s*` allows for whatever spacing there is between the group's name and its count in the
    // button's accessible name.
    await memories.getByRole("button", { name: /Goals\s*0 items/ }).waitFor();
    await expectAccessible(page);

    await page.getByRole("button", { name: "Add" }).click();
    const form = page.getByRole("dialog", { name: "Add Memory" });
    await form.getByRole("combobox", { name: "Group" }).click();
    // The option is looked up on the page and not inside the form, so it is found wherever the
    // open list is rendered.
    await page.getByRole("option", { name: "Goals" }).click();
    // The misspelled month is what the edit step below corrects.
    await form.getByLabel("Content").fill("Run a half marathon by Octobr.");
    await expectAccessible(page);
    await form.getByRole("button", { name: "Save" }).click();
    // The `$` rejects "1 items": a single memory must be counted in the singular.
    await memories.getByRole("button", { name: /Goals\s*1 item$/ }).click();

    const goals = page.getByRole("dialog", { name: "Goals" });
    await goals.getByRole("button", { name: "Edit" }).click();
    const edit = page.getByRole("dialog", { name: "Edit Memory" });
    await edit.getByLabel("Content").fill("Run a half marathon by October.");
    await edit.getByRole("button", { name: "Save" }).click();
    await goals.getByText("Run a half marathon by October.").waitFor();

    await goals.getByRole("button", { name: "Pin" }).click();
    // getAttribute reads once, so the pressed state is polled until the pin has taken effect.
    await expect.poll(() => goals.getByRole("button", { name: "Pin" }).getAttribute("aria-pressed")).toBe("true");
    await expectAccessible(page);
    // One row with the corrected text shows that the edit changed the memory and did not add
    // another. The group is stored as "goals", although the screen says "Goals".
    expect(await rest<unknown[]>(server, who, "coach_memory?select=label,content,pinned")).toEqual([{ label: "goals", content: "Run a half marathon by October.", pinned: true }]);

    await goals.getByRole("button", { name: "Delete" }).click();
    await goals.getByText("No memories in this group yet.").waitFor();
    expect(await rest<unknown[]>(server, who, "coach_memory?select=id")).toEqual([]);
  });

  it("shows hostile messages as plain text: none of their elements, links or scripts reach the page, nothing runs", async () => {
    const { server } = env();
    const who = await account(server, "coach-hostile");
    // The messages cover different forms: elements with event handlers, a script, javascript:
    // links in Markdown and HTML, entities that are already escaped, Markdown marks that split
    // tags, and SVG with an iframe. If one ran, it would leave a value in __pwned or open a
    // dialog, and both are checked below.
    const hostile = [
      `<img src=x onerror="window.__pwned='img'">`,
      `<script>window.__pwned='script'</script>`,
      `[tap me](javascript:window.__pwned='md') <a href="javascript:window.__pwned='a'">go</a>`,
      `&lt;b&gt;not bold&lt;/b&gt; &#x3C;svg onload=alert(1)&#x3E;`,
      "**<b**>split`<`script`>`*<i*>",
      `<svg><animate onbegin="window.__pwned='svg'"/></svg><iframe src="javascript:window.__pwned='iframe'"></iframe>`,
    ];
    const threadId = await threadWith(server, who, "Hostile", hostile);
    const page = await env().newPage();
    const dialogs: string[] = [];
    // Once a listener is attached, Playwright leaves dialogs to it, and an open dialog blocks the
    // page; so each is noted and then dismissed.
    page.on("dialog", (dialog) => {
      dialogs.push(dialog.message());
      void dialog.dismiss();
    });
    await signInToCoach(page, who);
    await page.goto(`/coach?thread=${threadId}`);
    await conversation(page).getByText(hostile[0] as string, { exact: true }).waitFor();
    // The Markdown marks turn into formatting and vanish from the visible text, while the img tag
    // stays readable as typed. That is why the expected text differs from the one sent.
    await send(page, `<img src=x onerror="alert('from the user')"> **bold** _and_ \`code\``, `<img src=x onerror="alert('from the user')"> bold and code`);
    // Six seeded coach messages plus the reply to the message just sent make seven.
    await expect.poll(() => conversation(page).getByText("Coach:").count()).toBe(hostile.length + 1);

    const found = await conversation(page).evaluate((log) => {
      const bubbles = [...log.querySelectorAll("span:not(.sr-only)")];
      // `foreign` collects every element inside a bubble that is not STRONG, EM, CODE or BR, and
      // also those four if they carry an attribute. `links` searches the whole log, so it also
      // covers what lies outside the bubbles.
      return {
        foreign: bubbles.flatMap((b) => [...b.querySelectorAll("*")]).filter((el) => !["STRONG", "EM", "CODE", "BR"].includes(el.tagName) || el.attributes.length > 0).map((el) => el.outerHTML),
        links: log.querySelectorAll("a, img, script, iframe, svg animate").length,
      };
    });
    expect(found).toEqual({ foreign: [], links: 0 });
    // Entities in a message must appear letter for letter; decoding them would show `<b>` here and
    // this text would not be found.
    await conversation(page).getByText("&lt;b&gt;not bold&lt;/b&gt; &#x3C;svg onload=alert(1)&#x3E;").waitFor();
    expect(await page.evaluate(() => (window as Window & { __pwned?: string }).__pwned)).toBeUndefined();
    expect(dialogs).toEqual([]);
    await expectAccessible(page);
  });

  it("sends a hand-off once in the caller's thread, also when the page is reloaded right after", async () => {
    const { server } = env();
    const who = await account(server, "coach-handoff");
    // The thread starts empty, so each message found in it later comes from the hand-off or the
    // autostart link.
    const planThread = await threadWith(server, who, "Action Plan: Next 5 Days", []);
    const page = await env().newPage();
    await signInToCoach(page, who);
    // Leaving for the dashboard first makes the following change to /coach an entry from another
    // screen, within the same document.
    await page.getByRole("navigation", { name: "Bottom navigation" }).getByRole("button", { name: "Home" }).click();
    await page.waitForURL("**/dashboard");

    // What a caller's navigate("/coach", { state }) leaves in the history entry: the record and the entry's key.
    const request = "Write me an action plan for Read 20 pages.";
    await page.evaluate(
      ({ autoPrompt, sessionId }) => {
        history.pushState({ usr: { autoPrompt, sessionId, source: "habit_detail" }, key: "handoff-1", idx: 1 }, "", "/coach");
        // pushState fires no popstate of its own, so the event is dispatched by hand to let the
        // router notice the new entry.
        dispatchEvent(new PopStateEvent("popstate", { state: history.state }));
      },
      { autoPrompt: request, sessionId: planThread },
    );
    await conversation(page).getByText(request, { exact: true }).waitFor();
    // history.state survives a reload, so the hand-off is still in the entry when the page starts
    // again and must not be sent a second time.
    await page.reload();
    await conversation(page).getByText(request, { exact: true }).waitFor();
    await expect.poll(async () => (await rest<unknown[]>(server, who, `ai_messages?select=id&role=eq.assistant&session_id=eq.${planThread}`)).length).toBe(1);
    await page.reload();
    await conversation(page).getByText(request, { exact: true }).waitFor();
    // A second sending cannot be awaited if it should not happen; half a second gives it time to
    // show before the messages are counted.
    await page.waitForTimeout(500);
    expect(await userMessages(server, who)).toEqual([{ content: request, session_id: planThread }]);
    expect(await conversation(page).getByText(request, { exact: true }).count()).toBe(1);

    // The link form: the stored request goes once, into the address's thread, and is removed.
    await page.evaluate(() => localStorage.setItem("coach_autostart", JSON.stringify({ content: "Help me skip Read 20 pages today without losing the habit." })));
    // The request is put into localStorage before this navigation, because the page looks for it
    // while opening.
    await page.goto(`/coach?thread=${planThread}&autostart=1`);
    await conversation(page).getByText("Help me skip Read 20 pages today without losing the habit.").waitFor();
    await page.reload();
    await conversation(page).getByText(request, { exact: true }).waitFor();
    await page.waitForTimeout(500);
    // Limited to this thread: the earlier hand-off and the stored request, once each, even after
    // the reload.
    expect((await userMessages(server, who, `&session_id=eq.${planThread}`)).map((m) => m.content)).toEqual([request, "Help me skip Read 20 pages today without losing the habit."]);
    expect(await page.evaluate(() => localStorage.getItem("coach_autostart"))).toBeNull();
  });

  it("opens a thread of 2,000 messages at its newest, reading one page, and reads older pages on the way up", async () => {
    const { server } = env();
    const who = await account(server, "coach-long");
    const threadId = await threadWith(server, who, "Year of reckoning", Array.from({ length: 2000 }, (_, i) => `Message ${i + 1}`));
    const page = await env().newPage();
    await signInToCoach(page, who);
    const reads: string[] = [];
    // The && chain ends in the push, so only requests for this thread's messages are recorded and
    // other traffic does not disturb the counts.
    page.on("request", (r) => r.url().includes(`/rest/v1/ai_messages?`) && r.url().includes(threadId) && reads.push(r.url()));
    await page.goto(`/coach?thread=${threadId}`);

    const newest = conversation(page).getByText("Message 2000", { exact: true });
    await newest.waitFor();
    // The newest message must end above the 72 pixels of the tab bar. This is polled because
    // scrolling can follow the drawing.
    await expect.poll(() => newest.evaluate((el) => el.getBoundingClientRect().bottom <= innerHeight - 72)).toBe(true);
    const bubbles = () => conversation(page).getByText(/^Message \d+$/).count();
    expect(await bubbles()).toBe(50);
    expect(reads).toHaveLength(1);
    // One row more than the 50 bubbles drawn, which is enough to tell that older messages exist.
    expect(new URL(reads[0] as string).searchParams.get("limit")).toBe("51");

    // Scrolling to the top is what makes the screen ask for the next older page.
    await conversation(page).evaluate((log) => (log.scrollTop = 0));
    // The oldest message of the first page: 2000 − 50 + 1 = 1951. Its position is the reference
    // for the check after older messages are put above it.
    const firstBefore = conversation(page).getByText("Message 1951", { exact: true });
    const yBefore = (await firstBefore.boundingBox())?.y ?? 0;
    await expect.poll(bubbles).toBe(100);
    // The second page brings messages 1901 to 1950 with a single further request, which makes 100
    // bubbles from two reads.
    expect(reads).toHaveLength(2);
    // The message the reader was looking at stays where it was.
    expect(Math.abs(((await firstBefore.boundingBox())?.y ?? 0) - yBefore)).toBeLessThan(4);
    await expectAccessible(page);
  });
});
