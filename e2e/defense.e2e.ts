/*
 * Drives the bad-habits screen in Chromium against a running test server, from the urge slider
 * through the countdown to the coach hand-off. Each test makes its own account, seeds habits over
 * the REST API, then signs in again through the login form, since the API token never reaches the
 * browser. Checks go through accessible roles and names. Where the outcome is stored data, the
 * test reads it back with the account's own token, so the screen and the database are compared
 * independently.
 */
import type { Page } from "playwright-core";
import { expect, it } from "vitest";
import type { TestServer } from "../server/testing/testServer";
import { expectAccessible } from "./harness/accessibility";
import { createConfirmedAccount, insertRows, signInOverApi, uniqueEmail } from "./harness/accounts";
import { describeInBrowser } from "./harness/browser";

const PASSWORD = "secret12";

type Account = { email: string; userId: string; accessToken: string };

/** An account with these bad habits (the last one is the newest), made over the server's API. */
async function accountWith(server: TestServer, names: string[]): Promise<Account> {
  const email = uniqueEmail("defense");
  await createConfirmedAccount(server, email, PASSWORD);
  // This token serves the seeding below and the later reads through the rows helper; the page gets
  // its own session in openDefense.
  const { accessToken, userId } = await signInOverApi(server, email, PASSWORD);
  // Ages run down to one day, so no row lies in the future: of two names, the first is dated two
  // days ago and the second one day ago. Inside this function the name hides the rows helper
  // declared further down.
  const rows = names.map((name, i) => ({
    user_id: userId,
    name,
    created_at: new Date(Date.now() - (names.length - i) * 86_400_000).toISOString(),
    daily_cost_estimate: 6,
    daily_time_estimate_minutes: 45,
  }));
  // An empty list leaves the account without habits, which the empty-screen and "my habit" tests
  // rely on.
  if (rows.length > 0) await insertRows(server, accessToken, "bad_habits", rows);
  return { email, userId, accessToken };
}

/**
 * Signs in through the form and returns once the screen's heading is there. The URL can change
 * before anything is rendered, so both are awaited. Routes that must catch the first load have to
 * be set before this call.
 */
async function openDefense(page: Page, account: Account) {
  await page.goto("/auth/login?returnTo=%2Fbad-habits");
  await page.getByLabel("Email").fill(account.email);
  await page.getByLabel("Password").fill(PASSWORD);
  await page.getByRole("button", { name: "Sign in" }).click();
  await page.waitForURL("**/bad-habits");
  await page.getByRole("heading", { name: "Destroy Weakness" }).waitFor();
}

/** The urge slider moved by keyboard, as a person without a pointer would: whole steps from 0. */
async function setUrge(page: Page, level: number) {
  const slider = page.getByRole("slider", { name: "Urge level" });
  await slider.focus();
  // Home returns to 0 first, so repeated calls on one page don't add up: going from 17 to 34
  // presses PageUp 34 times, not 17.
  await page.keyboard.press("Home");
  for (let i = 0; i < level; i++) await page.keyboard.press("PageUp");
  // The anchor and the dash after the number keep level 1 from matching "17 – ". Polling gives the
  // screen time to catch up with the key presses.
  await expect.poll(() => slider.getAttribute("aria-valuetext")).toMatch(new RegExp(`^${level} – `));
}

/**
 * Reads a table as the account's own user. The query is passed on as written, and Row is only the
 * caller's assertion about the shape; nothing checks it at run time.
 */
async function rows<Row>(server: TestServer, account: Account, table: string, query: string): Promise<Row[]> {
  const res = await fetch(`${server.url}/rest/v1/${table}?${query}`, { headers: { apikey: server.anonKey, authorization: `Bearer ${account.accessToken}` } });
  return (await res.json()) as Row[];
}

/**
 * Only ids are selected, as the caller needs the count: one user message means the hand-off was
 * sent once.
 */
const userMessages = (server: TestServer, account: Account, threadId: string) =>
  rows<{ id: string }>(server, account, "ai_messages", `select=id&role=eq.user&session_id=eq.${threadId}`);

/** Waits until the coach's answer to the hand-off is stored and shown. */
async function coachReplied(page: Page, server: TestServer, account: Account, threadId: string) {
  await expect
    .poll(async () => (await rows<{ id: string }>(server, account, "ai_messages", `select=id&role=eq.assistant&session_id=eq.${threadId}`)).length, { timeout: 15_000 })
    .toBe(1);
  // The stored row can be there before the page shows it. Any text in the log is enough here; the
  // wording is not checked.
  await page.getByRole("log").getByText(/./).first().waitFor();
}

describeInBrowser("the Defense screen in Chromium", (env) => {
  it("shows each band's badge, title, start button and rescue for the selected habit", async () => {
    const account = await accountWith(env().server, ["Gaming", "Evening wine"]);
    const page = await env().newPage();
    await openDefense(page, account);
    await page.getByRole("region", { name: "Savings" }).getByText("Money saved").waitFor();
    // The habit selected at the start is the newest one, and accountWith makes that the last name
    // in its list.
    await expect.poll(() => page.getByRole("combobox", { name: "Habit" }).textContent()).toBe("Evening wine");

    const rescue = page.getByRole("list", { name: "Rescue actions" });
    // Each row holds a level, its badge, title, start label, whether the SOS button shows, and the
    // first rescue action for "Evening wine". The levels are 17 apart and land once in each band.
    // The const assertion keeps each position's own type when the row is taken apart.
    for (const [level, badge, title, start, sos, first] of [
      [0, "Calm", "Baseline — Stay Sharp", "Start 2m", false, "Hydrate 500ml"],
      [17, "Building", "Building — Redirect Early", "Start 90s", false, "90s urge wave"],
      [34, "Rising", "Rising — Commit Now", "Start 15m", false, "Cold water + walk 5m"],
      [51, "Peaking", "Peaking — Move Fast", "Start 20m", true, "Airplane 45m"],
      [68, "Critical", "Critical — Full Lockdown", "Engage", true, "Airplane 90m"],
      [85, "Meltdown", "Meltdown — Reinforcements", "Engage", true, "Walk outside 7m"],
    ] as const) {
      await setUrge(page, level);
      // setUrge has matched only the number; this compares the whole text, badge included.
      expect(await page.getByRole("slider", { name: "Urge level" }).getAttribute("aria-valuetext")).toBe(`${level} – ${badge}`);
      await page.getByRole("heading", { name: title }).waitFor();
      await page.getByRole("button", { name: start, exact: true }).waitFor();
      // count() does not wait, so it is read only after the band's title and start button have
      // appeared. Read earlier, it could still describe the previous level.
      expect(await page.getByRole("button", { name: "Coach SOS" }).count()).toBe(sos ? 1 : 0);
      expect(await rescue.getByRole("listitem").first().textContent()).toBe(first);
    }
    await expectAccessible(page);

    // The other habit brings its own rescue.
    await page.getByRole("combobox", { name: "Habit" }).click();
    await page.getByRole("option", { name: "Gaming" }).click();
    expect(await rescue.getByRole("listitem").first().textContent()).toBe("Walk outside 7m");
    // At level 85 the first action reads the same as it did for "Evening wine", so the third one
    // (nth counts from 0) is compared too.
    expect(await rescue.getByRole("listitem").nth(2).textContent()).toBe("Library/café 30m");
  });

  it("runs a countdown that a reload comes back into", async () => {
    const account = await accountWith(env().server, ["Smoking"]);
    const page = await env().newPage();
    await openDefense(page, account);
    // Level 20 lies in the same band as 17 in the test above, which is why the button reads "Start
    // 90s".
    await setUrge(page, 20);
    await page.getByRole("button", { name: "Start 90s" }).click();
    const ring = page.getByRole("progressbar", { name: "Time left" });
    await ring.waitFor();
    await page.getByRole("list", { name: "Rescue actions" }).getByText("Hold ice cube 60s").waitFor();
    await expectAccessible(page);

    // Enough time must pass for a resumed countdown to differ from a restarted one: 90,000 ms less
    // 1,500 leaves at most 88,500, under the 89,000 limit below, while a fresh start would be
    // above it.
    await page.waitForTimeout(1500);
    await page.reload();
    await ring.waitFor();
    const left = Number((await ring.getAttribute("aria-valuenow")) ?? "0");
    expect(left).toBeLessThan(89_000);
    // The lower bound leaves room for a slow reload. It also fails a missing attribute, which was
    // read as 0.
    expect(left).toBeGreaterThan(60_000);
    await page.getByText("90-second timer · Smoking").waitFor();

    await page.getByRole("button", { name: "Pause" }).click();
    const paused = await ring.getAttribute("aria-valuenow");
    // The value is in milliseconds, so a countdown still running would show a different number
    // after this wait.
    await page.waitForTimeout(1200);
    expect(await ring.getAttribute("aria-valuenow")).toBe(paused);
    await page.getByRole("button", { name: "Stop" }).click();
    await page.getByRole("slider", { name: "Urge level" }).waitFor();
    // getItem gives null only for a missing key, so Stop must remove the stored countdown, not
    // just blank it.
    expect(await page.evaluate(() => localStorage.getItem("irv_urge_countdown"))).toBeNull();
  });

  it("sends the SOS to the coach with its conversation stored", async () => {
    const account = await accountWith(env().server, ["Smoking"]);
    const page = await env().newPage();
    await openDefense(page, account);
    await setUrge(page, 73);
    // A double tap: the second lands on a button that already waits.
    await page.getByRole("button", { name: "Coach SOS" }).dblclick();
    await page.waitForURL("**/coach");
    // The hand-off travels in the history entry's state, which survives a reload and a step back
    // and forth. That is why the steps further down could trigger a second send.
    const handoff = await page.evaluate(() => (history.state as { usr?: Record<string, unknown> } | null)?.usr);
    expect(handoff).toMatchObject({ intent: "urge_sos", urgeLevel: 73, badHabitName: "Smoking" });
    // The habit's name goes into the prompt in lower case, while the hand-off field and the thread
    // title keep "Smoking".
    expect(handoff?.autoPrompt).toBe(
      "I'm having an urge with smoking. Urge level: 73/100. Give me a fast 3-step rescue: (1) 60s grounding, (2) 2-minute redirection, (3) one 10-minute commitment.",
    );
    const threads = await rows<{ id: string; title: string }>(env().server, account, "coach_threads", "select=id,title&category=eq.urge_help");
    // Comparing the whole list proves that the double tap stored one thread, and that its id is
    // the one handed to the coach.
    expect(threads).toEqual([{ id: handoff?.sessionId, title: "Urgent: Help with urge – Smoking" }]);

    // The coach sends it once, whatever comes next: the reply, a reload, a step back and forth.
    await coachReplied(page, env().server, account, String(handoff?.sessionId));
    await page.reload();
    await page.getByRole("heading", { name: "AI Coach" }).waitFor();
    await page.goBack();
    await page.getByRole("heading", { name: "Destroy Weakness" }).waitFor();
    await page.goForward();
    await page.getByRole("heading", { name: "AI Coach" }).waitFor();
    // A message that should not come cannot be waited for, so a late second send gets half a
    // second to arrive before the count.
    await page.waitForTimeout(500);
    expect(await userMessages(env().server, account, String(handoff?.sessionId))).toHaveLength(1);
  });

  it("keeps the SOS when its conversation cannot be stored: the request waits for the coach", async () => {
    const account = await accountWith(env().server, []);
    const page = await env().newPage();
    await openDefense(page, account);
    // Only the page's own requests to this table fail. The test's reads run outside the browser
    // and are not affected, and messages can still be stored.
    await page.route("**/rest/v1/coach_threads*", (route) => route.abort("internetdisconnected"));
    await setUrge(page, 90);
    await page.getByRole("button", { name: "Coach SOS" }).click();
    // Without a stored conversation the thread id travels in the URL instead; the test reads it
    // there to find the messages later.
    await page.waitForURL(/\/coach\?thread=[0-9a-f-]{36}&autostart=1$/);
    const thread = new URL(page.url()).searchParams.get("thread");

    // The coach (its code already there) takes the waiting request and sends it, once, into that
    // thread, which the coach function makes; a reload afterwards sends nothing again.
    await coachReplied(page, env().server, account, String(thread));
    // The connection is restored before the reload, so that a blocked request cannot be the reason
    // why nothing is sent again.
    await page.unroute("**/rest/v1/coach_threads*");
    await page.reload();
    await page.getByRole("heading", { name: "AI Coach" }).waitFor();
    await page.waitForTimeout(500);
    const sent = await rows<{ content: string }>(env().server, account, "ai_messages", `select=content&role=eq.user&session_id=eq.${thread}`);
    // With no habit to name, the prompt says "my habit". The list must hold exactly this one
    // message.
    expect(sent.map((m) => m.content)).toEqual([expect.stringMatching(/^I'm having an urge with my habit\. Urge level: 90\/100\./)]);
    expect(await page.evaluate(() => localStorage.getItem("coach_autostart"))).toBeNull();
  });

  it("opens the new bad-habit dialog from the header, over the list of cards", async () => {
    const account = await accountWith(env().server, ["Gaming", "Smoking"]);
    const page = await env().newPage();
    await openDefense(page, account);
    await expect.poll(() => page.getByRole("button", { name: "Open details" }).count()).toBe(2);
    const add = page.getByRole("button", { name: "Add bad habit" });
    await add.click();
    const dialog = page.getByRole("dialog", { name: "What are we fighting?" });
    await dialog.waitFor();
    await dialog.getByText("Already tracking").first().waitFor();
    await expectAccessible(page);
    await page.keyboard.press("Escape");
    await dialog.waitFor({ state: "detached" });
    // Closing with Escape has to put focus back on the button that opened the dialog, or a
    // keyboard user would lose their place.
    expect(await add.evaluate((button) => button === document.activeElement)).toBe(true);
  });

  it("stays standing when the dialog's code cannot be fetched, and says so", async () => {
    const account = await accountWith(env().server, ["Smoking"]);
    const page = await env().newPage();
    // Set before the screen opens, in case the code is fetched ahead of the click. The pattern
    // allows for a suffix in the file name: "BadHabitWizard-x1.js" matches.
    await page.route(/BadHabitWizard[^/]*\.js$/, (route) => route.abort("internetdisconnected"));
    await openDefense(page, account);
    await page.getByRole("button", { name: "Add bad habit" }).click();
    await page.getByText("Couldn’t open the dialog").waitFor();
    await page.getByRole("button", { name: "Reload" }).waitFor();
    await page.getByRole("slider", { name: "Urge level" }).waitFor();
    await page.getByRole("article", { name: "Smoking" }).waitFor();
    expect(await page.getByRole("dialog").count()).toBe(0);
  });

  it("shows the way in without habits, into the same dialog", async () => {
    const account = await accountWith(env().server, []);
    const page = await env().newPage();
    await openDefense(page, account);
    await page.getByRole("heading", { name: "Build Your Defense" }).waitFor();
    // These counts do not wait; the heading above shows that the empty screen has rendered by now.
    expect(await page.getByRole("region", { name: "Savings" }).count()).toBe(0);
    expect(await page.getByRole("combobox", { name: "Habit" }).count()).toBe(0);
    await expectAccessible(page);
    await page.getByRole("button", { name: "Add your first one" }).click();
    await page.getByRole("dialog", { name: "What are we fighting?" }).waitFor();
  });
});
