/*
 * Walks the Habits tab through a user's day in Chromium, with habits made through the dialog
 * rather than seeded. The first test is one long chain: three habits are created, then one is
 * completed, one skipped and one deleted and restored, and the closing checks count on all of it.
 * The API is used only to make the account and to read the points ledger behind the on-screen
 * total. The second test follows the skip reason that leads to the coach instead.
 */
import type { Locator, Page } from "playwright-core";
import { expect, it } from "vitest";
import { expectAccessible } from "./harness/accessibility";
import { createConfirmedAccount, signInOverApi, uniqueEmail } from "./harness/accounts";
import { describeInBrowser } from "./harness/browser";

const PASSWORD = "secret12";

/**
 * The path is encoded to fit inside the query string. The last wait is for the Habits heading, so
 * the path has to lead to that screen.
 */
async function signInAt(page: Page, email: string, path: string) {
  await page.goto(`/auth/login?returnTo=${encodeURIComponent(path)}`);
  await page.getByLabel("Email").fill(email);
  await page.getByLabel("Password").fill(PASSWORD);
  await page.getByRole("button", { name: "Sign in" }).click();
  await page.getByRole("heading", { name: "Build Habits" }).waitFor();
}

async function addHabit(page: Page, title: string, dimension: string) {
  await page.getByRole("button", { name: "Add new habit" }).click();
  const dialog = page.getByRole("dialog", { name: "Add New Habit" });
  await dialog.getByRole("textbox", { name: "Title" }).fill(title);
  // The suggestion follows from the title, so creation waits until the expected dimension is
  // shown.
  await dialog.getByText(`Suggested: ${dimension}`).waitFor();
  await dialog.getByRole("button", { name: "Create Habit" }).click();
  // An earlier call's message may still be on the page, and waiting on a locator with several
  // matches throws; hence first().
  await page.getByText("Habit created successfully!").first().waitFor();
  // The next click on the page needs the dialog out of the way.
  await dialog.waitFor({ state: "hidden" });
}

const card = (page: Page, title: string) => page.getByRole("article", { name: title });
/**
 * Reads the group headings in page order without waiting, so callers first wait for something that
 * shows the list is up to date.
 */
const groupHeadings = (page: Page) => page.getByRole("heading", { level: 2 }).allTextContents();
const checked = (box: Locator) => box.getAttribute("aria-checked");

describeInBrowser("the Habits tab in Chromium", (env) => {
  it("runs a day: create, complete, skip with a reason, delete and undo, and the same after a reload", async () => {
    const { server } = env();
    const email = uniqueEmail("habits");
    await createConfirmedAccount(server, email, PASSWORD);
    const page = await env().newPage();
    await signInAt(page, email, "/habits");
    await page.getByText("No habits yet").waitFor();
    await expectAccessible(page);

    await page.getByRole("button", { name: "Add new habit" }).click();
    await page.getByRole("dialog", { name: "Add New Habit" }).getByRole("textbox", { name: "Title" }).fill("Evening walk");
    await page.getByText("Suggested: Body").waitFor();
    await expectAccessible(page);
    await page.keyboard.press("Escape");
    await page.getByRole("dialog", { name: "Add New Habit" }).waitFor({ state: "hidden" });
    // Dismissed, not cancelled: the title is still there.
    await addHabit(page, "Evening walk", "Body");
    await addHabit(page, "Read 20 min/day", "Intellect");
    await addHabit(page, "Meditate 5 min/day", "Mind");
    expect(await groupHeadings(page)).toEqual(["Due Today (3)"]);

    // Complete: shown at once, then the bonus and the total.
    const walk = card(page, "Evening walk");
    await walk.getByRole("checkbox", { name: "Mark habit as complete" }).click();
    expect(await checked(walk.getByRole("checkbox", { name: "Mark habit as complete" }))).toBe("true");
    await page.getByText("🔥 +0.5 Discipline").waitFor();
    await page.getByText("1-day streak").waitFor();
    await page.getByText("Habit Completed! 🎉").waitFor();
    // The total is 1 point for the habit plus the 0.5 streak bonus.
    await page.getByText("+1 point! Total: 1.5").waitFor();
    await walk.getByText("Completed today").waitFor();
    await expectAccessible(page);

    const { accessToken, userId } = await signInOverApi(server, email, PASSWORD);
    // Sorting by reason fixes the order of the two rows, so the list below can be compared as it
    // stands.
    const ledger = await fetch(`${server.url}/rest/v1/points_ledger?select=reason,amount,dimension&user_id=eq.${userId}&order=reason.asc`, {
      headers: { apikey: server.anonKey, authorization: `Bearer ${accessToken}` },
    }).then((r) => r.json() as Promise<{ reason: string; amount: number; dimension: string }[]>);
    // Only the part of the reason before the first colon is compared. The bonus counts towards
    // discipline, while the point goes to the habit's own dimension, shown as "Body" and stored as
    // "physical".
    expect(ledger.map(({ reason, amount, dimension }) => [reason.split(":")[0], Number(amount), dimension])).toEqual([
      ["discipline_streak", 0.5, "discipline"],
      ["habit_completion", 1, "physical"],
    ]);

    // Skip with a real reason.
    const read = card(page, "Read 20 min/day");
    await read.getByRole("button", { name: "Skip today" }).click();
    await page.getByRole("dialog", { name: "Why skip today?" }).waitFor();
    await expectAccessible(page);
    await page.getByRole("button", { name: "Can’t today (time/availability)" }).click();
    const confirm = page.getByRole("alertdialog", { name: "Skip today?" });
    // The confirmation already counts the skip about to be made, so a new habit shows 1 of 6
    // before anything is confirmed.
    await confirm.getByText("Skips used after this: 1/6").waitFor();
    await expectAccessible(page);
    await confirm.getByRole("button", { name: "Yes, skip" }).click();
    await page.getByText("No points awarded today").waitFor();
    await read.getByText("Skipped today").waitFor();

    // Delete, then undo.
    const meditate = card(page, "Meditate 5 min/day");
    await meditate.getByRole("button", { name: "More actions for Meditate 5 min/day" }).click();
    await page.getByRole("menuitem", { name: "Delete habit" }).click();
    await page.getByRole("button", { name: "I set it up wrong" }).click();
    const del = page.getByRole("alertdialog", { name: "Delete this habit?" });
    await expectAccessible(page);
    await del.getByRole("button", { name: "Delete" }).click();
    await page.getByText("You can undo this within 5 seconds").waitFor();
    // The card must be seen to go first; otherwise the wait after Undo could be met by a card that
    // had never left. Undo is offered for only 5 seconds, so no slow check belongs in between.
    await meditate.waitFor({ state: "detached" });
    await page.getByRole("button", { name: "Undo" }).click();
    await page.getByText("Your habit is back in your list").waitFor();
    await meditate.waitFor();

    // One habit sits in each group: the restored one is due again, the walk is completed and the
    // reading is skipped.
    expect(await groupHeadings(page)).toEqual(["Due Today (1)", "Completed Today (1)", "Skipped Today (1)"]);
    await page.reload();
    await page.getByRole("heading", { name: "Build Habits" }).waitFor();
    // The page heading can appear before the habits have loaded, and groupHeadings would then read
    // an incomplete list.
    await card(page, "Meditate 5 min/day").waitFor();
    expect(await groupHeadings(page)).toEqual(["Due Today (1)", "Completed Today (1)", "Skipped Today (1)"]);
    expect(await checked(card(page, "Evening walk").getByRole("checkbox"))).toBe("true");
    await card(page, "Read 20 min/day").getByText("1/6 skips").waitFor();
    await expectAccessible(page);
  });

  it("hands a skip the user does not feel like to the coach", async () => {
    const { server } = env();
    const email = uniqueEmail("habits-coach");
    await createConfirmedAccount(server, email, PASSWORD);
    const page = await env().newPage();
    await signInAt(page, email, "/habits");
    await addHabit(page, "Cold shower", "Mind");
    await card(page, "Cold shower").getByRole("button", { name: "Skip today" }).click();
    // Unlike the time reason in the test above, this one goes to the coach without the "Skip
    // today?" confirmation.
    await page.getByRole("button", { name: "Don’t feel like it — talk to coach" }).click();
    await page.waitForURL("**/coach");
  });
});
