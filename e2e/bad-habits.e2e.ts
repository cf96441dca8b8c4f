// Bad habits in Chromium at phone size, from the Defense tab: add one through the dialog, watch it
// tick, relapse, read the detail, delete.
import type { Page } from "playwright-core";
import { expect, it } from "vitest";
import type { TestServer } from "../server/testing/testServer";
import { expectAccessible } from "./harness/accessibility";
import { createConfirmedAccount, insertRows, signInOverApi, uniqueEmail } from "./harness/accounts";
import { describeInBrowser } from "./harness/browser";

const PASSWORD = "secret12";
/**
 * A day in milliseconds: 24 × 60 × 60 × 1000.
 */
const DAY = 86_400_000;

/**
 * The email is for the login form; the id and token are for reading and writing the user's rows
 * outside the browser.
 */
type Account = { email: string; userId: string; accessToken: string };

/**
 * Confirms a new user, signs in over the API and inserts the given habits under that user's id.
 * The spread comes after user_id, so a habit carrying its own user_id would win. With no habits
 * the insert is skipped and the user starts with an empty list.
 */
async function account(server: TestServer, habits: Record<string, unknown>[] = []): Promise<Account> {
  const email = uniqueEmail("bad-habits");
  await createConfirmedAccount(server, email, PASSWORD);
  const { accessToken, userId } = await signInOverApi(server, email, PASSWORD);
  if (habits.length > 0) await insertRows(server, accessToken, "bad_habits", habits.map((h) => ({ user_id: userId, ...h })));
  return { email, userId, accessToken };
}

/**
 * Reads a table with the user's own token, so a test sees the rows this user is given and not
 * those of others. The query uses the REST interface's filter form, such as `reason=eq.value`; Row
 * is a compile-time cast and checks nothing at run time.
 */
async function rows<Row>(server: TestServer, who: Account, table: string, query: string): Promise<Row[]> {
  const res = await fetch(`${server.url}/rest/v1/${table}?${query}`, { headers: { apikey: server.anonKey, authorization: `Bearer ${who.accessToken}` } });
  return (await res.json()) as Row[];
}

/**
 * Enters through the login form with a return path, so the browser gets its own session, separate
 * from the API token in `who`. It returns once the heading is drawn, and callers can click
 * straight away.
 */
async function signInToDefense(page: Page, who: Account) {
  await page.goto("/auth/login?returnTo=%2Fbad-habits");
  await page.getByLabel("Email").fill(who.email);
  await page.getByLabel("Password").fill(PASSWORD);
  await page.getByRole("button", { name: "Sign in" }).click();
  await page.waitForURL("**/bad-habits");
  await page.getByRole("heading", { name: "Destroy Weakness" }).waitFor();
}

/** A card's figure, found by its label. */
const figure = (page: Page, habit: string, label: string) =>
  page.getByRole("article", { name: habit }).getByText(label, { exact: true }).locator("xpath=preceding-sibling::span").textContent();

describeInBrowser("bad habits in Chromium", (env) => {
  const newPage = () => env().newPage();

  it("adds a bad habit through the dialog: its row, its retro award and its coach note", async () => {
    // No habits are seeded, so the single row read back at the end must be the one the dialog
    // saved.
    const who = await account(env().server);
    const page = await newPage();
    await signInToDefense(page, who);
    await page.getByRole("button", { name: "Add bad habit" }).click();
    const dialog = page.getByRole("dialog", { name: "What are we fighting?" });
    await dialog.waitFor();
    await expectAccessible(page);

    await dialog.getByRole("button", { name: "Smoking" }).click();
    await page.getByRole("button", { name: "Continue" }).click();
    const wizard = page.getByRole("dialog", { name: "Smoking" });
    // A locator is resolved again on each click, so this one constant serves every step of the
    // wizard.
    const next = wizard.getByRole("button", { name: "Next" });
    await wizard.getByRole("button", { name: "😤 Stress" }).click();
    await next.click();
    await wizard.getByRole("button", { name: "🟠 11–20 — a pack" }).click();
    await next.click();
    await wizard.getByLabel("What does a pack cost you? *").fill("8");
    await next.click();
    // At 8 for a pack of 20, the daily cost of 6 expected below equals 15 cigarettes, which lies
    // within the chosen answer of 11–20.
    await wizard.getByLabel("How many cigarettes are in a pack? *").fill("20");
    await next.click();
    // A second Next with nothing filled in between: this step must let the user pass without an
    // answer.
    await next.click();
    await wizard.getByRole("button", { name: "😮‍💨 Smoker's cough" }).click();
    await next.click();
    await wizard.getByRole("button", { name: "👨‍👩‍👧 Time with family" }).click();
    await next.click();
    await next.click();
    // The first ten characters of the ISO text are the YYYY-MM-DD form a date field takes: run on
    // 2026-01-20, this fills in 2026-01-10, and the card must then show 10 days.
    await wizard.getByLabel("When did you last smoke? *").fill(new Date(Date.now() - 10 * DAY).toISOString().slice(0, 10));
    await expectAccessible(page);
    await wizard.getByRole("button", { name: "Save" }).click();

    await page.getByText("Smoking tracked. Stay sharp.").waitFor();
    await page.getByRole("article", { name: "Smoking" }).waitFor();
    expect(await figure(page, "Smoking", "Days")).toBe("10");
    await expectAccessible(page);

    const [habit] = await rows<{ id: string; daily_time_estimate_minutes: number; daily_cost_estimate: number; meta: { key: string } }>(env().server, who, "bad_habits", "select=id,daily_time_estimate_minutes,daily_cost_estimate,meta");
    expect(habit).toMatchObject({ daily_time_estimate_minutes: 90, daily_cost_estimate: 6, meta: { key: "smoking" } });
    // The ledger reason contains the habit's id, so the award is tied to this very row. Comparing
    // the whole list also fails on a second award for the same habit.
    expect(await rows(env().server, who, "points_ledger", `select=amount,dimension&reason=eq.onboarding_retro:${habit?.id}`)).toEqual([{ amount: 3, dimension: "discipline" }]);
    const memory = await rows<{ label: string; content: string }>(env().server, who, "coach_memory", "select=label,content");
    // The pattern is anchored at the start and ends after the triggers line, so the first two
    // lines are fixed while the rest of the note may vary.
    expect(memory).toEqual([{ label: "Weaknesses", content: expect.stringMatching(/^Context for Smoking:\n• Triggers: stress\n/) }]);
  });

  it("ticks the clean time, restarts it on a relapse, shows the detail and deletes after a confirmation", async () => {
    const started = Date.now();
    const who = await account(env().server, [
      { name: "Gaming", created_at: new Date(started - 3 * DAY - 30_000).toISOString(), daily_time_estimate_minutes: 120, daily_cost_estimate: 5 },
    ]);
    const page = await newPage();
    // The controlled clock is installed before the app loads, so the timers and dates the app uses
    // are the ones fastForward moves later.
    await page.clock.install();
    await signInToDefense(page, who);
    const card = page.getByRole("article", { name: "Gaming" });
    await card.waitFor();
    expect(await figure(page, "Gaming", "Days")).toBe("3");
    // Taken as read and not assumed to be 0, because signing in has already used up real time.
    const minutes = Number(await figure(page, "Gaming", "Minutes"));
    await page.clock.fastForward(60_000);
    // Polled because figure reads the text once, and the card redraws some time after the clock
    // has jumped.
    await expect.poll(() => figure(page, "Gaming", "Minutes")).toBe(String(minutes + 1));

    await card.getByRole("button", { name: "Relapse" }).click();
    await page.getByRole("dialog", { name: "Log a relapse for “Gaming”?" }).waitFor();
    await expectAccessible(page);
    await page.getByRole("button", { name: "I already relapsed" }).click();
    await page.getByText("Relapse recorded.").waitFor();
    await expect.poll(() => figure(page, "Gaming", "Days")).toBe("0");
    expect([await figure(page, "Gaming", "Hours"), await figure(page, "Gaming", "Minutes")]).toEqual(["0", "0"]);
    expect(await card.getByText("Milestone: 0→1 days").count()).toBe(1);
    // In a `like` filter `*` is the wildcard, so this would find a penalty for whichever habit;
    // the empty list says that this relapse cost no points.
    expect(await rows(env().server, who, "points_ledger", "select=amount&reason=like.relapse_penalty:*")).toEqual([]);
    expect(await rows(env().server, who, "relapses", "select=note")).toEqual([{ note: null }]);

    await card.getByRole("button", { name: "Open details" }).click();
    // 36 characters are the length of a UUID: 32 hexadecimal digits and 4 hyphens.
    await page.waitForURL(/\/bad-habits\/[0-9a-f-]{36}$/);
    await page.getByRole("heading", { level: 1, name: "Gaming" }).waitFor();
    await page.getByRole("list", { name: "Relapses, newest first" }).getByRole("listitem").waitFor();
    // The parent's text joins heading and value without a space. The value is the three-day
    // stretch that the relapse ended.
    expect(await page.getByRole("heading", { name: "Longest" }).locator("..").textContent()).toBe("Longest3d");
    await expectAccessible(page);
    await page.getByRole("button", { name: "Back" }).click();

    // `card` was defined before the detail page was opened; as a locator it finds the article
    // again on the list.
    await card.getByRole("button", { name: "Delete habit" }).click();
    const confirm = page.getByRole("alertdialog", { name: "Confirm deletion" });
    await confirm.getByText("This will remove the habit from your Defense (soft delete).").waitFor();
    await expectAccessible(page);
    await confirm.getByRole("button", { name: "Delete" }).click();
    await page.getByText("Habit removed.").waitFor();
    await card.waitFor({ state: "detached" });
    // Deleting marks the row and keeps it: it can still be read, now inactive and with a deletion
    // time.
    expect(await rows(env().server, who, "bad_habits", "select=active,deleted_at")).toEqual([{ active: false, deleted_at: expect.any(String) }]);
  });

  it("keeps a long name whole on the card and the detail, without sideways scrolling", async () => {
    const name = "Impulse spending at the mall every single weekend";
    const who = await account(env().server, [{ name, created_at: new Date(Date.now() - 2 * DAY).toISOString() }]);
    const page = await newPage();
    await signInToDefense(page, who);
    // The root's scrollWidth exceeds the viewport as soon as something sticks out sideways, so
    // 390, the phone width, is the limit on both screens.
    const pageWidth = () => page.evaluate(() => document.documentElement.scrollWidth);
    const heading = page.getByRole("article", { name }).getByRole("heading", { name });
    await heading.waitFor();
    expect(await pageWidth()).toBeLessThanOrEqual(390);
    // Text wider than its box would make scrollWidth larger than clientWidth; equal or smaller
    // means the name wraps inside the heading.
    expect(await heading.evaluate((h) => h.scrollWidth <= h.clientWidth)).toBe(true);

    await page.getByRole("article", { name }).getByRole("button", { name: "Open details" }).click();
    const title = page.getByRole("heading", { level: 1, name });
    await title.waitFor();
    expect(await pageWidth()).toBeLessThanOrEqual(390);
    expect(await title.evaluate((h) => h.scrollWidth <= h.clientWidth)).toBe(true);
  });
});
