/*
 * Checks the Home screen in a real browser: the day's check-ins, the point total and the tiles
 * that lead elsewhere. `accountWithHabits` seeds one open habit, one done today and a baseline of
 * 40 points, so a single click has a known effect on several parts of the screen. Both tests build
 * their own account and sign in through the login screen, so neither depends on what the other
 * did.
 */
import type { Page } from "playwright-core";
import { it } from "vitest";
import type { TestServer } from "../server/testing/testServer";
import { expectAccessible } from "./harness/accessibility";
import { createConfirmedAccount, insertRows, signInOverApi, uniqueEmail } from "./harness/accounts";
import { describeInBrowser } from "./harness/browser";
import { poll, signInAt } from "./harness/journey";

const PASSWORD = "secret12";

/** An account with two habits (one already done today) and 40 baseline points, made over the API. */
async function accountWithHabits(server: TestServer) {
  const email = uniqueEmail("home");
  await createConfirmedAccount(server, email, PASSWORD);
  const { accessToken, userId } = await signInOverApi(server, email, PASSWORD);
  // The rows are taken apart in the order they were sent. No `start_date` is given, so the one
  // that comes back is the server's own, and the log below uses it as today's date.
  const [run, read] = await insertRows<{ id: string; start_date: string }>(server, accessToken, "habits", [
    { user_id: userId, title: "Run 5 km", dimension: "physical", schedule: ["daily"], duration_days: 30, created_at: "2026-01-01T08:00:00Z" },
    { user_id: userId, title: "Read 20 min", dimension: "intellect", schedule: ["daily"], duration_days: 30, created_at: "2026-01-02T08:00:00Z" },
  ]);
  // The server's day (UTC without a profile zone) is the browser's here: both run on this machine's clock.
  await insertRows(server, accessToken, "habit_logs", [{ user_id: userId, habit_id: read!.id, for_date: read!.start_date, completed: true, action: "complete", points_awarded: 1 }]);
  // The total on Home starts from this ledger row. The log above carries a point too, but the test
  // expects 40 at first, not 41.
  await insertRows(server, accessToken, "points_ledger", [{ user_id: userId, dimension: "mental", amount: 40, reason: "onboarding_baseline:mental" }]);
  return { email, runId: run!.id };
}


/**
 * The number sits in the `dd` after its label, so it is found through the label's text.
 */
const totalPoints = (page: Page) => page.getByText("Total Points").locator("xpath=following-sibling::dd");

describeInBrowser("Home in Chromium", (env) => {
  it("shows the day's check-ins after sign-in; completing one moves the total", async () => {
    const { email } = await accountWithHabits(env().server);
    const page = await env().newPage();
    await signInAt(page, email, PASSWORD, "/dashboard");

    const checkIns = page.getByRole("region", { name: "Today Check-ins" });
    // The open habit offers "Complete", the done one "Details". Waiting on a locator fails if it
    // matches twice, so the next line also shows that just one habit is done so far.
    await checkIns.getByRole("button", { name: "Complete Run 5 km" }).waitFor();
    await checkIns.getByRole("button", { name: "Details" }).waitFor();
    await poll(() => totalPoints(page).textContent()).toBe("40");
    // `textContent` joins neighbouring elements without a space, hence "Body0". The one ledger row
    // is for `mental`, which leaves Body at 0.
    await poll(() => page.getByRole("region", { name: "Weakest Link" }).textContent()).toContain("Body0 points");
    await expectAccessible(page);

    // Moves the total from 40 to 41.5: 1 for the completion and 0.5 for the bonus.
    await checkIns.getByRole("button", { name: "Complete Run 5 km" }).click();
    // The point and the first day's discipline bonus.
    await poll(() => totalPoints(page).textContent()).toBe("41.5");
    // Both habits are done now, so both show "Details".
    await poll(() => checkIns.getByRole("button", { name: "Details" }).count()).toBe(2);
    await poll(() => page.getByRole("region", { name: "Recent Wins" }).textContent()).toContain("Discipline streak");
    // The label goes on after the matched start, so the pattern is anchored at the front alone. 8
    // weeks are 56 days, and the 2 completions are the seeded one and the one just made.
    await poll(() => page.getByRole("img", { name: /^Momentum \(last 8 weeks\)/ }).getAttribute("aria-label")).toContain("2 completions in 56 days");
  });

  it("opens the Coming Soon notices and goes to the tabs from its tiles", async () => {
    const { email } = await accountWithHabits(env().server);
    const page = await env().newPage();
    await signInAt(page, email, PASSWORD, "/dashboard");
    await page.getByRole("button", { name: "Challenges" }).click();
    const notice = page.getByRole("dialog", { name: "Challenges — Coming Soon" });
    await notice.waitFor();
    await expectAccessible(page);
    await notice.getByRole("button", { name: "Close" }).click();
    // The dialog has to be gone before the next tile is clicked, or it could still be in the way.
    await notice.waitFor({ state: "detached" });

    await page.getByRole("button", { name: "Progress" }).click();
    await page.waitForURL("**/stats");
    await page.getByRole("heading", { name: "Your Stats" }).waitFor();
  });
});
