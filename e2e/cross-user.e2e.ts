import type { Page } from "playwright-core";
import { expect, it } from "vitest";
import { createConfirmedAccount, insertRows, signInOverApi, uniqueEmail } from "./harness/accounts";
import { describeInBrowser } from "./harness/browser";
import type { TestServer } from "../server/testing/testServer";

const PASSWORD = "secret12";

/** An account with one bad habit named `marker`, made over the server's API; its id and the habit's. */
async function accountWithBadHabit(server: TestServer, label: string, marker: string) {
  const email = uniqueEmail(label);
  await createConfirmedAccount(server, email, PASSWORD);
  const { accessToken, userId } = await signInOverApi(server, email, PASSWORD);
  const [habit] = await insertRows<{ id: string }>(server, accessToken, "bad_habits", [{ user_id: userId, name: marker }]);
  return { email, userId, badHabitId: habit?.id ?? "" };
}

async function signIn(page: Page, email: string) {
  await page.getByLabel("Email").fill(email);
  await page.getByLabel("Password").fill(PASSWORD);
  await page.getByRole("button", { name: "Sign in" }).click();
}

/** A navigation inside the app, as a link of a screen would make it: the page is not loaded again. */
async function navigateInApp(page: Page, path: string) {
  await page.evaluate((to) => {
    history.pushState(null, "", to);
    dispatchEvent(new PopStateEvent("popstate"));
  }, path);
}

describeInBrowser("one tab, two users", (env) => {
  it("after a sign-out, the next user of the tab never sees the first one's rows, not even for a frame", async () => {
    const markerA = `Vice-of-A-${Date.now()}`;
    const markerB = `Vice-of-B-${Date.now()}`;
    const first = await accountWithBadHabit(env().server, "first", markerA);
    const second = await accountWithBadHabit(env().server, "second", markerB);

    const page = await env().newPage();
    // From the moment the second user's session is stored, note every text with the first user's marker.
    await page.addInitScript(
      ({ marker, secondUserId }) => {
        const w = window as Window & { leaked?: string[] };
        w.leaked = [];
        let watching = false;
        const note = (text: string | null | undefined) => {
          if (watching && text?.includes(marker)) w.leaked?.push(text);
        };
        const setItem = Storage.prototype.setItem;
        Storage.prototype.setItem = function (key: string, value: string) {
          setItem.call(this, key, value);
          if (key === "irv-auth" && !watching && value.includes(`"id":"${secondUserId}"`)) {
            watching = true;
            note(document.body.textContent);
          }
        };
        new MutationObserver((records) => {
          for (const r of records) {
            if (r.type === "characterData") note(r.target.textContent);
            for (const n of r.addedNodes) note(n.textContent);
          }
        }).observe(document, { childList: true, subtree: true, characterData: true });
      },
      { marker: markerA, secondUserId: second.userId },
    );

    await page.goto(`/auth/login?returnTo=${encodeURIComponent(`/bad-habits/${first.badHabitId}`)}`);
    await signIn(page, first.email);
    await page.getByText(markerA).waitFor();
    await page.evaluate(() => ((window as Window & { sameDocument?: boolean }).sameDocument = true));

    // The first user signs out in another tab of the browser; this tab follows.
    const otherTab = await page.context().newPage();
    await otherTab.goto("/_dev/mailbox");
    await otherTab.evaluate(() => localStorage.removeItem("irv-auth"));
    await page.waitForURL("**/auth/login");
    await page.getByRole("heading", { name: "Welcome back" }).waitFor();
    expect(await page.getByText(markerA).count()).toBe(0);

    // The second user lands on the first one's habit: a list cached for the first would show it.
    await navigateInApp(page, `/auth/login?returnTo=${encodeURIComponent(`/bad-habits/${first.badHabitId}`)}`);
    await signIn(page, second.email);
    await page.waitForURL(`**/bad-habits/${first.badHabitId}`);
    await page.getByRole("heading", { name: "Habit not found." }).waitFor();
    await navigateInApp(page, `/bad-habits/${second.badHabitId}`);
    await page.getByText(markerB).waitFor();

    expect(await page.evaluate(() => (window as Window & { sameDocument?: boolean }).sameDocument)).toBe(true);
    expect(await page.evaluate(() => (window as Window & { leaked?: string[] }).leaked)).toEqual([]);
  });
});
