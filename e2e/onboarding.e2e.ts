/*
 * Follows a new visitor through onboarding in a real browser, then reads the saved rows over the
 * API to see what was stored. A second, shorter test enters at the habits step on a small touch
 * screen and makes a step fail to load. The helpers answer the long question series by waiting for
 * the counter on screen before they act, so a press is not spent on the question before. After the
 * mail link is opened, the first test goes on in the second tab.
 */
import type { Page } from "playwright-core";
import { expect, it } from "vitest";
import { expectAccessible } from "./harness/accessibility";
import { createConfirmedAccount, openNewestMailLink, uniqueEmail } from "./harness/accounts";
import { describeInBrowser } from "./harness/browser";
import type { TestServer } from "../server/testing/testServer";

/**
 * The query is part of the result, so a comparison also fails on a leftover parameter.
 */
const pathOf = (page: Page) => new URL(page.url()).pathname + new URL(page.url()).search;
const heading = (page: Page, name: string) => page.getByRole("heading", { name, exact: true });
const press = (page: Page, name: string) => page.getByRole("button", { name, exact: true }).click();

/** Numbers within each number question's bounds: body fat, height, weight. */
const NUMBERS = ["18", "180", "80"];

/** Answers calibration questions from the one on screen to the last: the second option, or a number. */
async function answerCalibration(page: Page, from: number, until = 20) {
  // Picks up the right number when starting midway. The number questions are at indexes 2, 3 and
  // 4: starting at 3, one is behind, so `numbers` is 1 and the next answer is "180"; starting at 9
  // gives 7, capped to 3, with none left to use.
  let numbers = Math.max(0, Math.min(3, from - 2));
  // `from` counts from 0 and `until` is left out: 0 to 3 answers questions 1, 2 and 3 and stops
  // with "4 / 20" on screen.
  for (let i = from; i < until; i++) {
    // Needed because the `isVisible` check below does not wait and could otherwise look at the
    // previous question.
    await page.getByText(`${i + 1} / 20`).waitFor();
    const field = page.getByRole("textbox");
    if (await field.isVisible()) await field.fill(NUMBERS[numbers++]!);
    else await page.getByRole("group").getByRole("button").nth(1).click();
    await press(page, "Next");
  }
}

/** Every question of the two chosen habits, each left to "Next" and its default but the first. */
async function answerHabitQuestions(page: Page) {
  for (let habit = 1; habit <= 2; habit++) {
    // The progress bar is read after this, so the total belongs to the habit now on screen.
    await page.getByText(`HABIT ${habit} / 2`).waitFor();
    const bar = page.getByRole("progressbar", { name: "Questions answered" });
    // The text reads like "Question 1 of 8", and the part after " of " is the total. It is read
    // anew for both habits, so they may differ in length.
    const total = Number((await bar.getAttribute("aria-valuetext"))?.split(" of ")[1]);
    for (let question = 1; question <= total; question++) {
      // Waits for the question itself, so that two quick presses cannot land on the same one.
      await page.locator(`[aria-valuetext="Question ${question} of ${total}"]`).waitFor();
      await press(page, "Next");
    }
  }
}

/** The user's rows as the API answers them, read with the session the page holds. */
async function rowsOf(page: Page, server: TestServer, table: string, select: string) {
  // The page must be signed in: without a stored session the token is undefined and the request
  // carries no usable one.
  const token = await page.evaluate(() => JSON.parse(localStorage.getItem("irv-auth") ?? "null")?.access_token as string);
  const res = await fetch(`${server.url}/rest/v1/${table}?select=${select}`, { headers: { apikey: server.anonKey, authorization: `Bearer ${token}` } });
  return (await res.json()) as Record<string, unknown>[];
}

describeInBrowser("onboarding in Chromium", (env) => {
  it(
    "a new visitor goes from the first slide through sign-up, calibration, habits and bad habits to a set-up Home",
    async () => {
      const { server } = env();
      const page = await env().newPage();
      const email = uniqueEmail("onboarding");

      await page.goto("/");
      await heading(page, "A coach that tells you the truth").waitFor();
      await expectAccessible(page);
      // Four presses lead to the last slide, whose button reads "Start my plan" instead of "Next".
      for (let i = 0; i < 4; i++) await press(page, "Next");
      await press(page, "Start my plan");
      await page.waitForURL("**/auth/entry?returnTo=%2Fonboarding%2Fwelcome");
      await page.getByLabel("Email").fill(email);
      await page.getByLabel("Password (optional)").fill("secret12");
      await press(page, "Create account");
      await page.getByText("We sent you a confirmation link").first().waitFor();

      // The link opened in another tab: that tab goes on, and this one follows once signed in.
      const tab = await page.context().newPage();
      // The new tab shares the browser context, and with it the stored session, so confirming here
      // signs in the first tab too.
      await openNewestMailLink(tab, email);
      await tab.waitForURL("**/onboarding/welcome");
      await page.waitForURL("**/onboarding/welcome");
      const start = tab.getByRole("link", { name: "Start my plan" });
      await start.waitFor();
      await expectAccessible(tab);
      await start.click();

      await heading(tab, "Body").waitFor();
      await expectAccessible(tab);
      // Stops at the fourth question so that the accessibility check sees a number field.
      await answerCalibration(tab, 0, 3);
      await expectAccessible(tab); // a number question
      // Answers up to the ninth question, leaving "10 / 20" on screen for the reload.
      await answerCalibration(tab, 3, 9);
      // A reload in the middle: the same question, the answers kept.
      await tab.reload();
      await tab.getByText("10 / 20").waitFor();
      await press(tab, "Back");
      // One pressed option on question 9 shows that its answer outlived the reload.
      await expect(tab.getByRole("button", { pressed: true }).count()).resolves.toBe(1);
      // Returns to question 10 without answering again, which is where index 9 picks up.
      await press(tab, "Next");
      await answerCalibration(tab, 9);

      await heading(tab, "Your baseline").waitFor();
      await expectAccessible(tab);
      await press(tab, "Next");
      await heading(tab, "30 days from now").waitFor();
      await press(tab, "Next");
      await heading(tab, "60 days from now").waitFor();
      await expectAccessible(tab);
      await press(tab, "Next");

      await heading(tab, "Seed 3–4 good habits.").waitFor();
      await press(tab, "Morning planning (10 min)");
      await press(tab, "Read 20 min/day");
      await tab.getByPlaceholder("Add your own (press +)").fill("Cold showers");
      // The typed habit is added by this button; "Continue" comes after it.
      await press(tab, "Add your own habit");
      await expectAccessible(tab);
      await press(tab, "Continue");

      await heading(tab, "Pick the enemies.").waitFor();
      await press(tab, "Gaming");
      await press(tab, "Smoking");
      await expectAccessible(tab);
      await press(tab, "Continue");
      await tab.getByText("HABIT 1 / 2").waitFor();
      await expectAccessible(tab);
      // Answers the first question of the first habit, which the helper then leaves with "Next".
      await tab.getByRole("button", { name: "Boredom" }).click();
      await answerHabitQuestions(tab);
      await heading(tab, "Your real cost.").waitFor();
      await expectAccessible(tab);
      await press(tab, "Continue");
      await tab.waitForURL("**/dashboard");
      await tab.getByRole("navigation", { name: "Bottom navigation" }).waitFor();

      const habits = await rowsOf(tab, server, "habits", "title,dimension");
      // Sorted, because the query asks for no order. The typed habit is expected under
      // "discipline".
      expect(habits.map((h) => [h.title, h.dimension]).sort()).toEqual([
        ["Cold showers", "discipline"],
        ["Morning planning (10 min)", "ambition"],
        ["Read 20 min/day", "intellect"],
      ]);
      expect((await rowsOf(tab, server, "bad_habits", "name")).map((b) => b.name).sort()).toEqual(["Gaming", "Smoking"]);
      // One entry for each of the two bad habits, both under the same label.
      expect(await rowsOf(tab, server, "coach_memory", "label")).toEqual([{ label: "Weaknesses" }, { label: "Weaknesses" }]);
      const ledger = await rowsOf(tab, server, "points_ledger", "reason");
      // An exact match: one baseline row for each of the six dimensions, and no other points.
      expect(ledger.map((r) => r.reason).sort()).toEqual(
        ["ambition", "discipline", "intellect", "mental", "physical", "social"].map((d) => `onboarding_baseline:${d}`),
      );
      expect(await rowsOf(tab, server, "profiles", "onboarding_complete")).toEqual([{ onboarding_complete: true }]);
      // The answers kept in the browser during setup are cleared once it is finished.
      expect(await tab.evaluate(() => localStorage.getItem("irv_setup_payload_v3"))).toBeNull();
    },
    180_000,
  );

  it("at 360×640 the steps keep their buttons in the bar at the bottom, on screen; a step that cannot load says so", async () => {
    const { server, browser } = env();
    const email = uniqueEmail("small");
    await createConfirmedAccount(server, email, "secret12");
    // A context of its own, for the small touch screen; it is made here, so the `finally` below
    // closes it.
    const context = await browser.newContext({ viewport: { width: 360, height: 640 }, isMobile: true, hasTouch: true, baseURL: server.url });
    const page = await context.newPage();
    try {
      await page.goto("/auth/login?returnTo=%2Fonboarding%2Fcalibration%3Fstep%3Dhabits");
      await page.getByLabel("Email").fill(email);
      await page.getByLabel("Password").fill("secret12");
      await press(page, "Sign in");
      await heading(page, "Seed 3–4 good habits.").waitFor();
      // The `step=habits` from the return path has been used and is gone from the address.
      expect(pathOf(page)).toBe("/onboarding/calibration");
      const continueButton = page.getByRole("button", { name: "Continue" });
      const box = await continueButton.boundingBox();
      // A hidden button has no box, so the value is null and the check fails instead of passing by
      // accident.
      expect(box && box.y + box.height).toBeLessThanOrEqual(640);
      await expectAccessible(page);
      // Offline, the next step's code does not come: friendly words and a reload, nothing lost.
      await page.route("**/assets/ResultStep-*.js", (route) => route.abort("internetdisconnected"));
      // Back from the habits leads to the result step, whose code is first asked for now and is
      // blocked.
      await press(page, "Back");
      await heading(page, "This step did not load.").waitFor();
      await page.getByText("Can't reach Ironvow. Check your connection.", { exact: false }).waitFor();
      // Lifted before "Reload", or the step would fail again.
      await page.unroute("**/assets/ResultStep-*.js");
      await press(page, "Reload");
      // Entered at the habits, there is no baseline behind Back: a way to the calibration instead of nothing.
      await heading(page, "No baseline yet").waitFor();
      await expectAccessible(page);
      await press(page, "Go to calibration");
      await heading(page, "Body").waitFor();
      const next = await page.getByRole("button", { name: "Next" }).boundingBox();
      expect(next && next.y + next.height).toBeLessThanOrEqual(640);
      // The page is no wider than the screen, so it does not scroll sideways.
      expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(360);
    } finally {
      await context.close();
    }
  });
});
