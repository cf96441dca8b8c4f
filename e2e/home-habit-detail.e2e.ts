/*
 * Drives the habit detail dialog and the finish summary in a real browser, over data seeded
 * through the API. `accountWithHabit` makes the account, its habit and the check-in rows, and
 * returns the email the test then signs in with. Check-ins are given as day offsets from today, so
 * the expected counts and percentages hold whatever the date is. Screen values are polled, since
 * they may still be loading or counting up.
 */
import { expect, it } from "vitest";
import type { TestServer } from "../server/testing/testServer";
import { expectAccessible } from "./harness/accessibility";
import { createConfirmedAccount, insertRows, signInOverApi, uniqueEmail } from "./harness/accounts";
import { describeInBrowser } from "./harness/browser";
import { poll, signInAt } from "./harness/journey";

const PASSWORD = "secret12";

// The server counts days in UTC without a profile zone, and so does this machine's browser.
const day = (offset: number) => new Date(Date.now() + offset * 86_400_000).toISOString().slice(0, 10);

/**
 * Offsets are whole days from today, negative for the past: `startOffset: -10` with `completed:
 * [-10]` is a check-in on the first day. A day in neither list gets no row, which is how a missed
 * day is made.
 */
type Plan = { title: string; duration: number; startOffset: number; completed: number[]; passed?: number[] };

/** An account with one habit and its check-ins (day offsets from today), made over the API. */
async function accountWithHabit(server: TestServer, plan: Plan) {
  const email = uniqueEmail("detail");
  await createConfirmedAccount(server, email, PASSWORD);
  const { accessToken, userId } = await signInOverApi(server, email, PASSWORD);
  // The inserted row comes back with its id, which the log rows below need, so the habit must go
  // in first.
  const [habit] = await insertRows<{ id: string }>(server, accessToken, "habits", [
    { user_id: userId, title: plan.title, dimension: "physical", schedule: ["daily"], duration_days: plan.duration, start_date: day(plan.startOffset) },
  ]);
  // `completed` and `action` are set together so that they agree: `true` gives "complete", `false`
  // gives "pass".
  const row = (offset: number, completed: boolean) => ({ user_id: userId, habit_id: habit!.id, for_date: day(offset), completed, action: completed ? "complete" : "pass" });
  await insertRows(server, accessToken, "habit_logs", [...plan.completed.map((o) => row(o, true)), ...(plan.passed ?? []).map((o) => row(o, false))]);
  return email;
}


describeInBrowser("habit detail and finish summary in Chromium", (env) => {
  it("shows a challenge's progress day by day, and starts its action plan with the coach", async () => {
    // Started 10 days ago: 7 completions, a pass, then two days with nothing.
    const email = await accountWithHabit(env().server, { title: "Run 5 km", duration: 30, startOffset: -10, completed: [-10, -9, -8, -7, -6, -5, -4], passed: [-3] });
    const page = await env().newPage();
    await signInAt(page, email, PASSWORD, "/habits");

    await page.getByRole("article", { name: "Run 5 km" }).getByRole("button", { name: "Run 5 km", exact: true }).click();
    const detail = page.getByRole("dialog", { name: "Run 5 km" });
    // 7 completions of 30 days is 23.3%, shown as 23%; the pass does not count towards it.
    await poll(() => detail.getByRole("progressbar", { name: "Challenge progress" }).getAttribute("aria-valuetext")).toBe("23% of 30 days");
    // The four counts add up to the duration: 7 + 1 + 2 + 20 = 30. Today has no check-in yet and
    // counts as still to come, not as missed.
    await poll(() => detail.getByRole("group", { name: "Timeline" }).textContent()).toBe("7 done, 1 passed, 2 missed, 20 to come, of 30 days.");
    await poll(() => detail.getByText("Skips").locator("xpath=following-sibling::dd").textContent()).toBe("1/6");
    await expectAccessible(page);

    await detail.getByRole("button", { name: "Action Plan: Next 5 Days" }).click();
    await page.waitForURL("**/coach**");
    await page.getByText('Coach, build me a strict, executable action plan for the next 5 days for my habit "Run 5 km". Keep it simple and ruthless.').first().waitFor();
  });

  it("finishes a challenge with its last completion, scores it, and archives it on closing", async () => {
    // A 5-day challenge done on the four days before today: today's completion finishes it.
    const email = await accountWithHabit(env().server, { title: "Cold shower", duration: 5, startOffset: -4, completed: [-4, -3, -2, -1] });
    const page = await env().newPage();
    await signInAt(page, email, PASSWORD, "/habits");

    const card = page.getByRole("article", { name: "Cold shower" });
    // 5 days less the 4 seeded completions leaves 1, so the click below is the one that finishes
    // the challenge.
    await card.getByText("1 left").waitFor();
    await card.getByRole("checkbox", { name: "Mark habit as complete" }).click();
    const summary = page.getByRole("dialog", { name: "You Finished" });
    await summary.getByText("Finished in 5 days (target 5)").waitFor();
    // Reads the value beside a label: the first `dd` after it. The label must match exactly, so
    // that longer text containing the same word is not picked up.
    const score = (label: string) => summary.getByText(label, { exact: true }).locator("xpath=following-sibling::dd[1]").textContent();
    // The results keep the order of the labels. All 5 days were completed and none passed, hence a
    // streak of 5d and 0 of 1 skips used.
    expect(await Promise.all(["Adherence", "Direct Completion", "Pace", "Longest Streak", "Skip Utilization", "Consistency"].map(score))).toEqual([
      "100%",
      "100%",
      "100%",
      "5d",
      "0/1",
      "100%",
    ]);
    await summary.getByText(`Finished on ${day(0)}. Own the result, then level up.`).waitFor();
    await expectAccessible(page);

    await summary.getByRole("button", { name: "Archive" }).click();
    await page.getByText("Challenge complete. Time to level up.").waitFor();
    await summary.waitFor({ state: "detached" });
    await poll(() => page.getByRole("article").count()).toBe(0);
    // Gone for good: not back after a reload.
    await page.reload();
    // The heading shows that the reloaded screen is up before its empty state is looked for.
    await page.getByRole("heading", { name: "Build Habits" }).waitFor();
    await page.getByText("No habits yet").waitFor();
  });
});
