/*
 * Drives the stats screen in a real browser against a test server and checks what it announces to
 * assistive technology. Each test seeds its own account over the API, signs in on a fresh page and
 * then reads roles, labels and value texts, not markup. The first test checks fixed figures and
 * the switch between 28 and 7 days. The second leaves the screen open, writes rows as another
 * client would and waits for the figures to move. Reads that depend on loading data go through
 * `poll`.
 */
import type { Page } from "playwright-core";
import { expect, it } from "vitest";
import type { TestServer } from "../server/testing/testServer";
import { expectAccessible } from "./harness/accessibility";
import { createConfirmedAccount, insertRows, signInOverApi, uniqueEmail } from "./harness/accounts";
import { describeInBrowser } from "./harness/browser";
import { poll, signInAt } from "./harness/journey";

const PASSWORD = "secret12";
const DAY_MS = 86_400_000;

/** An account with points in three dimensions and a habit checked in on some of the last days. */
async function accountWithPoints(server: TestServer) {
  const email = uniqueEmail("stats");
  await createConfirmedAccount(server, email, PASSWORD);
  const { accessToken, userId } = await signInOverApi(server, email, PASSWORD);
  // The insert sends no start_date, so it is read back from the returned row; the live test needs
  // it for the ledger reason and the check-in's day.
  const [habit] = await insertRows<{ id: string; start_date: string }>(server, accessToken, "habits", [{ user_id: userId, title: "Run 5 km", dimension: "physical", duration_days: 30 }]);
  // The amounts overshoot the 0 to 250 scale at both ends: 300 is above it and -5 below. Their
  // plain sum is 300 + 10 - 5 = 305.
  await insertRows(server, accessToken, "points_ledger", [
    { user_id: userId, dimension: "discipline", amount: 300, reason: "onboarding_baseline:discipline" },
    { user_id: userId, dimension: "physical", amount: 10, reason: "onboarding_baseline:physical" },
    { user_id: userId, dimension: "social", amount: -5, reason: "dimension_decay:2026-01-01:social" },
  ]);
  // Check-ins first written 10, 5 and 2 days ago, for days before the challenge's start.
  await insertRows(
    server,
    accessToken,
    "habit_logs",
    [10, 5, 2].map((daysAgo) => ({ user_id: userId, habit_id: habit!.id, for_date: `2025-12-${String(daysAgo).padStart(2, "0")}`, completed: true, action: "complete", created_at: new Date(Date.now() - daysAgo * DAY_MS).toISOString() })),
  );
  return { email, accessToken, userId, habit: habit! };
}


const bar = (page: Page, name: string) => page.getByRole("progressbar", { name });

describeInBrowser("Stats in Chromium", (env) => {
  it("shows the radar and the bars, and switches the momentum line between 28 and 7 days", async () => {
    const { email } = await accountWithPoints(env().server);
    const page = await env().newPage();
    await signInAt(page, email, PASSWORD, "/stats");

    const radar = page.getByRole("img", { name: /^Balance \(0–250 per dimension\)/ });
    // The radar clamps each dimension, so 300 reads as 250 and -5 as 0, while the total, the
    // weakest card and the bars show the raw amounts.
    await poll(() => radar.getAttribute("aria-label")).toBe(
      "Balance (0–250 per dimension): Discipline 250 of 250, Mind 0 of 250, Body 10 of 250, Intellect 0 of 250, Ambition 0 of 250, Social 0 of 250",
    );
    await poll(() => page.getByRole("region", { name: "Total Points" }).textContent()).toBe("Total Points305Max 1500");
    await poll(() => page.getByRole("region", { name: "Weakest Dimension" }).textContent()).toBe("Weakest DimensionSocial-5/250");
    expect(await bar(page, "Discipline").getAttribute("aria-valuetext")).toBe("300/250");
    await expectAccessible(page);

    const line = page.getByRole("img", { name: /^Check-ins per day/ });
    // Slot 28 is today, so a check-in n days old sits in slot 28 - n: 10, 5 and 2 days ago give
    // slots 18, 23 and 26. The seeded for_date values play no part here; the slots follow
    // created_at.
    await poll(() => line.getAttribute("aria-label")).toMatch(/^Check-ins per day, last 28 days, oldest first: (\d, ){17}1, (\d, ){4}1, 0, 0, 1, 0, 0$/);
    await page.getByRole("button", { name: "Show 7 days" }).click();
    await page.getByRole("heading", { name: "Momentum (7d)" }).waitFor();
    // The last seven slots of the same series: 5 days ago is slot 2 and 2 days ago is slot 5. No
    // poll is needed once the heading has changed.
    expect(await line.getAttribute("aria-label")).toBe("Check-ins per day, last 7 days, oldest first: 0, 1, 0, 0, 1, 0, 0");
    expect(await page.getByRole("button", { name: "Show 7 days" }).isDisabled()).toBe(true);
    await page.getByRole("button", { name: "Show 28 days" }).click();
    await page.getByRole("heading", { name: "Momentum (28d)" }).waitFor();
    expect(await page.getByRole("button", { name: "Show 28 days" }).isDisabled()).toBe(true);
  });

  it("shows a check-in written by another client without a reload", async () => {
    const { email, accessToken, userId, habit } = await accountWithPoints(env().server);
    const page = await env().newPage();
    // A change made before the feed is up would only show on the next opening: wait for the server's word.
    const subscribed = new Promise<void>((resolve) =>
      page.on("websocket", (socket) => socket.on("framereceived", ({ payload }) => String(payload).includes('"subscribed"') && resolve())),
    );
    // The listener above has to exist before this navigation opens the socket; a frame that
    // arrived earlier would be lost and the wait below would never end.
    await signInAt(page, email, PASSWORD, "/stats");
    await poll(() => bar(page, "Body").getAttribute("aria-valuetext")).toBe("10/250");
    await subscribed;

    // Another device completes the habit: its point first, then the check-in the screen listens to.
    await insertRows(env().server, accessToken, "points_ledger", [{ user_id: userId, dimension: "physical", amount: 1, reason: `habit_completion:${habit.id}:${habit.start_date}` }]);
    // This row comes last because it sets off the refresh, which must already find the new point:
    // 10 + 1 = 11.
    await insertRows(env().server, accessToken, "habit_logs", [{ user_id: userId, habit_id: habit.id, for_date: habit.start_date, completed: true, action: "complete" }]);
    await poll(() => bar(page, "Body").getAttribute("aria-valuetext")).toBe("11/250");
    // The final slot is today, which the seeded check-ins leave at 0, so a trailing 1 can come
    // only from the new row.
    await poll(() => page.getByRole("img", { name: /^Check-ins per day/ }).getAttribute("aria-label")).toMatch(/, 1$/);
  });
});
